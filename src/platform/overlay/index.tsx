import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { behindModalProps, holdModalFocus, modalFlag } from './modal_focus';
import type { Close, DialogOptions, SheetControls, SheetOptions, SnackBarOptions } from './types';

export type { Close, DialogOptions, SheetControls, SheetOptions, SnackBarOptions } from './types';

interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  label: string;
  content: (close: Close<unknown>, setDismissible: (d: boolean) => void) => ReactNode;
  dismissible: boolean;
  barrierColor: string;
  fullHeight: boolean;
  close: Close<unknown>;
  /** False from the moment it closed, which comes before its content unmounts. */
  isOpen: () => boolean;
}

interface SnackEntry {
  id: number;
  options: SnackBarOptions;
}

let overlays: OverlayEntry[] = [];
let snack: SnackEntry | null = null;
/** Bars queued behind the one shown, oldest first. */
let waitingSnacks: SnackBarOptions[] = [];
let nextId = 0;
const subscribers = new Set<() => void>();

function changed() {
  for (const s of [...subscribers]) s();
}

function subscribe(onChange: () => void) {
  subscribers.add(onChange);
  return () => subscribers.delete(onChange);
}

function open<T>(
  kind: OverlayEntry['kind'],
  content: OverlayEntry['content'],
  options: { label: string; dismissible?: boolean; barrierColor?: string; fullHeight?: boolean },
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    let closed = false;
    const close: Close<unknown> = (result) => {
      if (closed) return;
      closed = true;
      overlays = overlays.filter((o) => o.id !== id);
      changed();
      resolve(result as T | undefined);
    };
    overlays = [
      ...overlays,
      {
        id,
        kind,
        label: options.label,
        content,
        dismissible: options.dismissible ?? true,
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
        fullHeight: options.fullHeight ?? false,
        close,
        isOpen: () => !closed,
      },
    ];
    changed();
  });
}

const OverlayOpenContext = createContext<(() => boolean) | null>(null);

/**
 * Inside a dialog's or sheet's content: whether that dialog or sheet is still
 * open. Null outside every overlay.
 */
export function useOverlayOpen(): (() => boolean) | null {
  return useContext(OverlayOpenContext);
}

function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return (
    <OverlayOpenContext.Provider value={entry.isOpen}>
      {entry.content(entry.close, (d) => setDismissibleOf(entry.id, d))}
    </OverlayOpenContext.Provider>
  );
}

function setDismissibleOf(id: number, dismissible: boolean) {
  overlays = overlays.map((o) => (o.id === id ? { ...o, dismissible } : o));
  changed();
}

/** A modal dialog in the app tree; resolves with what it closed with (undefined when dismissed). */
export function showDialog<T = unknown>(render: (close: Close<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
  return open<T>('dialog', (close) => render(close as Close<T>), options);
}

/** A modal bottom sheet; resolves with what it closed with (undefined when dismissed). */
export function showBottomSheet<T = unknown>(
  render: (controls: SheetControls<T>) => ReactNode,
  options: SheetOptions,
): Promise<T | undefined> {
  return open<T>('sheet', (close, setDismissible) => render({ close: close as Close<T>, setDismissible }), options);
}

/** Shows a message bar in place of the one shown before. */
export function showSnackBar(options: SnackBarOptions): void {
  snack = { id: ++nextId, options };
  changed();
}

/** Shows a message bar once the one on screen (and any queued before it) has gone. */
export function queueSnackBar(options: SnackBarOptions): void {
  if (snack === null) showSnackBar(options);
  else waitingSnacks = [...waitingSnacks, options];
}

/** Removes the message bar and every queued one. */
export function hideSnackBar(): void {
  snack = null;
  waitingSnacks = [];
  changed();
}

// The shown bar's time is up: the next queued one, if any, takes its place.
function snackTimedOut(id: number): void {
  if (snack?.id !== id) return;
  const [next, ...rest] = waitingSnacks;
  waitingSnacks = rest;
  snack = next ? { id: ++nextId, options: next } : null;
  changed();
}

/** Closes every dialog and sheet (after a stack reset, say). */
export function closeAllOverlays(): void {
  for (const o of [...overlays]) o.close(undefined);
}

/**
 * The back key, or the browser's Back: closes the top dialog or sheet when it
 * may be dismissed. True when one was open, which takes the key either way.
 */
export function handleOverlayBack(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  if (top.dismissible) top.close(undefined);
  return true;
}

function snapshotOverlays() {
  return overlays;
}
function snapshotSnack() {
  return snack;
}

/** What lies behind a dialog or sheet: a tap on it dismisses; it is no keyboard stop and nothing a screen reader reads. */
function Barrier({ entry }: { entry: OverlayEntry }) {
  return (
    <Pressable
      testID="overlay-barrier"
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
      onPress={() => dismiss(entry)}
    />
  );
}

function dismiss(entry: OverlayEntry): void {
  if (entry.dismissible) entry.close(undefined);
}

/** Refs for the layer and its dialog; while mounted, the keyboard focus is held in the dialog. */
function useModalFocus(entry: OverlayEntry) {
  const layer = useRef<View>(null);
  const dialog = useRef<View>(null);
  // Escape follows the dismissal the layer has at the time of the key, not when it opened.
  const current = useRef(entry);
  current.current = entry;
  useEffect(() => holdModalFocus({ layer: layer.current, dialog: dialog.current, onEscape: () => dismiss(current.current) }), []);
  return { layer, dialog };
}

/** The props that make the content's frame a named modal dialog. */
function dialogProps(entry: OverlayEntry) {
  return { role: 'dialog', ...modalFlag, 'aria-label': entry.label, tabIndex: -1, testID: 'overlay-dialog' } as const;
}

function DialogLayer({ entry }: { entry: OverlayEntry }) {
  const fade = useRef(new Animated.Value(0)).current;
  const { layer, dialog } = useModalFocus(entry);
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [fade]);
  return (
    <Animated.View ref={layer} style={[StyleSheet.absoluteFill, styles.center, { opacity: fade }]}>
      <Barrier entry={entry} />
      <View ref={dialog} {...dialogProps(entry)} style={styles.dialogBox} pointerEvents="box-none">
        <OverlayContent entry={entry} />
      </View>
    </Animated.View>
  );
}

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const [height, setHeight] = useState(600);
  const slide = useRef(new Animated.Value(1)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const { layer, dialog } = useModalFocus(entry);
  const dismissibleRef = useRef(entry.dismissible);
  dismissibleRef.current = entry.dismissible;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [slide]);
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => dismissibleRef.current && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (dismissibleRef.current && g.dy > 90) entry.close(undefined);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;
  const translateY = Animated.add(Animated.multiply(slide, height), drag);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill}>
      <Barrier entry={entry} />
      <Animated.View
        ref={dialog}
        {...dialogProps(entry)}
        {...responder.panHandlers}
        // A full-height frame lies over the barrier: let taps outside the content reach it.
        pointerEvents={entry.fullHeight ? 'box-none' : 'auto'}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[styles.sheet, entry.fullHeight ? styles.sheetFull : null, { transform: [{ translateY }] }]}
      >
        <OverlayContent entry={entry} />
      </Animated.View>
    </View>
  );
}

function SnackLayer({ entry }: { entry: SnackEntry }) {
  const { options } = entry;
  useEffect(() => {
    const timer = setTimeout(() => snackTimedOut(entry.id), options.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [entry.id, options.durationMs]);
  const floating = options.floating ?? true;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.snackWrap,
        floating ? styles.snackFloating : null,
        floating && options.margin ? { paddingHorizontal: options.margin.horizontal, paddingBottom: options.margin.bottom } : null,
      ]}
    >
      <View
        testID="snack-bar"
        role="alert"
        style={[
          styles.snack,
          floating ? styles.snackRounded : null,
          floating && options.borderRadius != null ? { borderRadius: options.borderRadius } : null,
          { backgroundColor: options.backgroundColor ?? '#323232' },
        ]}
      >
        {typeof options.content === 'string' ? <Text style={styles.snackText}>{options.content}</Text> : options.content}
      </View>
    </View>
  );
}

/** Renders dialogs, sheets and the message bar above the page; mounted once at the root. */
/** The app's pages, which a screen reader leaves alone while a dialog or sheet is open over them. */
export function BehindOverlays({ children }: { children: ReactNode }) {
  const list = useSyncExternalStore(subscribe, snapshotOverlays, snapshotOverlays);
  return (
    <View style={styles.fill} {...behindModalProps(list.length > 0)}>
      {children}
    </View>
  );
}

export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshotOverlays, snapshotOverlays);
  const bar = useSyncExternalStore(subscribe, snapshotSnack, snapshotSnack);
  useEffect(() => {
    if (list.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = overlays[overlays.length - 1];
      if (top) dismiss(top);
      return true;
    });
    return () => sub.remove();
  }, [list.length]);
  // The message bar comes last so that a sheet or dialog never covers the message it shows.
  return (
    <>
      {list.map((entry) =>
        entry.kind === 'dialog' ? <DialogLayer key={entry.id} entry={entry} /> : <SheetLayer key={entry.id} entry={entry} />,
      )}
      {bar ? <SnackLayer key={bar.id} entry={bar} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // The dialog frame draws nothing: a programmatic focus on it needs no ring.
  dialogBox: { width: '100%', maxWidth: 560, paddingHorizontal: 24, alignItems: 'stretch', outlineWidth: 0 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', outlineWidth: 0 },
  sheetFull: { top: 0, justifyContent: 'flex-end' },
  snackWrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackFloating: { paddingHorizontal: 20, paddingBottom: 24 },
  snack: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  snackRounded: { borderRadius: 17, boxShadow: '0px 4px 8px 0px rgba(0,0,0,0.22)' },
  snackText: { color: '#fff', fontFamily: 'Peyda', fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
