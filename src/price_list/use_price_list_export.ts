// The capture-to-pages pipeline of a price-list dialog: every page is made
// current in the visible preview, drawn, captured at its ratio and written to
// a fresh temporary folder; then the files go to the gallery or the share
// sheet. A close of the dialog is noticed before and after every page.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView, View } from 'react-native';

import { gallery } from '@/platform/gallery';
import { imageCapture } from '@/platform/image_capture';
import { showSnackBar } from '@/platform/overlay';
import { shareSheet } from '@/platform/share';
import { tempFiles, type TempFile, type TempFolder } from '@/platform/temp_files';
import { useIsOverlayShown } from '@/shared/use_is_shown';

import {
  CAPTURE_WIDTH,
  MESSAGE_DIALOG_CLOSED,
  MESSAGE_GALLERY_DENIED,
  MESSAGE_NO_IMAGE,
  MESSAGE_NO_PRODUCTS,
  MESSAGE_SHARE_FAILED,
  PRICE_LIST_ALBUM,
  TEMP_FOLDER_PREFIX,
  capturePixelRatio,
  downloadedText,
  failureReason,
  galleryName,
  microsecondsNow,
  pageFileName,
  saveFailureStatus,
  savedText,
} from './pages';

interface Size {
  width: number;
  height: number;
}

export interface PageFiles {
  folder: TempFolder;
  files: TempFile[];
}

export interface PriceListExport {
  pageIndex: number;
  busy: boolean;
  status: string;
  /** The boundary around the current page: what is captured. */
  captureRef: RefObject<View | null>;
  scrollRef: RefObject<ScrollView | null>;
  /** Layout size of the current page, in its own (unscaled) pixels; null until laid out. */
  pageSize: Size | null;
  /** The capture boundary's layout handler for the page at that index. */
  onPageLayout(index: number, event: LayoutChangeEvent): void;
  selectPage(index: number): void;
  buildImageFiles(): Promise<PageFiles>;
  download(): Promise<void>;
  share(): Promise<void>;
}

export interface PriceListExportOptions {
  pageCount: number;
  shareSubject: string;
  /** Resolves once every logo that can come within its time is there. */
  logosReady: () => Promise<void>;
}

const closedError = () => new Error(MESSAGE_DIALOG_CLOSED);
const noImageError = () => new Error(MESSAGE_NO_IMAGE);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function usePriceListExport({ pageCount, shareSubject, logosReady }: PriceListExportOptions): PriceListExport {
  const [pageIndex, setPageIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const [pageSize, setPageSize] = useState<Size | null>(null);
  const captureRef = useRef<View | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const isShown = useIsOverlayShown();
  const busyRef = useRef(false);
  const current = useRef(0);
  const sizes = useRef(new Map<number, Size>());
  const layoutWaiters = useRef(new Map<number, Array<() => void>>());
  // Folders a share left behind earlier go when a dialog opens; nothing new is written before they are gone.
  const staleFolders = useRef<Promise<void> | null>(null);
  staleFolders.current ??= tempFiles.deleteFolders(TEMP_FOLDER_PREFIX).catch(() => {});

  useEffect(() => {
    const waiters = layoutWaiters.current;
    return () => {
      // Work waiting for a page that will never be drawn goes on, and finds the dialog closed.
      for (const list of waiters.values()) for (const resolve of list) resolve();
      waiters.clear();
    };
  }, []);

  const selectPage = useCallback((index: number) => {
    current.current = index;
    setPageIndex(index);
    setPageSize(sizes.current.get(index) ?? null);
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, []);

  function onPageLayout(index: number, event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    // Whatever scale the preview draws it at, the page itself is CAPTURE_WIDTH wide.
    const size = width > 0 ? { width: CAPTURE_WIDTH, height: (height * CAPTURE_WIDTH) / width } : { width: 0, height: 0 };
    sizes.current.set(index, size);
    if (index === current.current && isShown()) setPageSize(size);
    const waiting = layoutWaiters.current.get(index) ?? [];
    layoutWaiters.current.delete(index);
    for (const resolve of waiting) resolve();
  }

  /** Makes the page current and resolves once it is laid out and the next frame is drawn. */
  async function showPage(index: number): Promise<void> {
    if (index !== current.current || !sizes.current.has(index)) {
      sizes.current.delete(index);
      const laidOut = new Promise<void>((resolve) => {
        layoutWaiters.current.set(index, [...(layoutWaiters.current.get(index) ?? []), resolve]);
      });
      selectPage(index);
      await laidOut;
    }
    await nextFrame();
  }

  async function buildImageFiles(): Promise<PageFiles> {
    if (pageCount === 0) throw new Error(MESSAGE_NO_PRODUCTS);
    await logosReady();
    await staleFolders.current;
    if (!isShown()) throw closedError();
    const remembered = current.current;
    const folder = await tempFiles.createFolder(TEMP_FOLDER_PREFIX);
    try {
      const files: TempFile[] = [];
      for (let i = 0; i < pageCount; i++) {
        if (!isShown()) throw closedError();
        await showPage(i);
        if (!isShown()) throw closedError();
        const size = sizes.current.get(i);
        if (!captureRef.current || !size || !(size.width > 0) || !(size.height > 0)) throw noImageError();
        const bytes = await imageCapture.capturePng(captureRef, { pixelRatio: capturePixelRatio(size.width, size.height) });
        if (bytes === null || bytes.length === 0) throw noImageError();
        files.push(await tempFiles.writeFile(pageFileName(i + 1, pageCount), bytes, { folder, mimeType: 'image/png' }));
      }
      return { folder, files };
    } catch (error) {
      await tempFiles.delete(folder).catch(() => {});
      throw error;
    } finally {
      if (isShown()) selectPage(remembered);
    }
  }

  function begin(): boolean {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    setStatus('');
    return true;
  }

  function end() {
    busyRef.current = false;
    if (isShown()) setBusy(false);
  }

  async function download(): Promise<void> {
    if (!begin()) return;
    let saved = 0;
    let total = 0;
    let built: PageFiles | null = null;
    try {
      if (!(await gallery.ensureAccess())) throw new Error(MESSAGE_GALLERY_DENIED);
      built = await buildImageFiles();
      total = built.files.length;
      const stamp = microsecondsNow();
      for (const [k, file] of built.files.entries()) {
        const done = await gallery.savePng({ uri: file.uri, name: galleryName(stamp, k + 1, total) }, { album: PRICE_LIST_ALBUM });
        if (!done) throw new Error(MESSAGE_GALLERY_DENIED);
        saved = k + 1;
      }
      if (isShown()) showSnackBar({ content: savedText(saved) });
    } catch (error) {
      if (isShown()) setStatus(saveFailureStatus(saved, total, failureReason(error)));
    } finally {
      if (built) await tempFiles.delete(built.folder).catch(() => {});
      end();
    }
  }

  async function share(): Promise<void> {
    if (!begin()) return;
    try {
      const built = await buildImageFiles();
      if (!isShown()) return;
      const outcome = await shareSheet.shareFiles({
        files: built.files.map((f) => ({ uri: f.uri, name: f.name, mimeType: 'image/png' })),
        subject: shareSubject,
      });
      if (outcome === 'downloaded' && isShown()) showSnackBar({ content: downloadedText(built.files.length) });
    } catch {
      if (isShown()) setStatus(MESSAGE_SHARE_FAILED);
    } finally {
      end();
    }
  }

  return { pageIndex, busy, status, captureRef, scrollRef, pageSize, onPageLayout, selectPage, buildImageFiles, download, share };
}
