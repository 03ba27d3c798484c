import type { RegisteredFace } from '@/platform/fonts';

import type { CaptureOptions } from './types';

// The browser has no view snapshot, so the marked element is copied with every
// computed style written inline, its pictures and fonts embedded as data
// addresses, wrapped in an SVG foreignObject and drawn onto a canvas of the
// wanted pixel size. An SVG drawn as an image cannot fetch anything itself:
// whatever is not embedded is left out rather than tainting the canvas.

const SVG_NS = 'http://www.w3.org/2000/svg';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('could not read blob'));
    reader.readAsDataURL(blob);
  });
}

class Embedder {
  private cache = new Map<string, Promise<string | null>>();

  /** A data address for the resource, or null when it cannot be read. */
  dataUrl(url: string, base?: string): Promise<string | null> {
    if (url.startsWith('data:')) return Promise.resolve(url);
    let absolute: string;
    try {
      absolute = new URL(url, base ?? document.baseURI).href;
    } catch {
      return Promise.resolve(null);
    }
    let pending = this.cache.get(absolute);
    if (!pending) {
      pending = fetch(absolute, { credentials: 'omit' })
        .then((response) => (response.ok ? response.blob() : null))
        .then((blob) => (blob ? blobToDataUrl(blob) : null))
        .catch(() => null);
      this.cache.set(absolute, pending);
    }
    return pending;
  }

  /** The CSS text with every url(...) replaced by its data address (unreadable ones by none). */
  async embedUrls(css: string, base?: string): Promise<string> {
    const pattern = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;
    const urls = [...css.matchAll(pattern)].map((m) => m[2]);
    const resolved = new Map<string, string | null>();
    await Promise.all(urls.map(async (u) => resolved.set(u, await this.dataUrl(u, base))));
    return css.replace(pattern, (_all, _q, u: string) => {
      const data = resolved.get(u);
      return data ? `url("${data}")` : 'none';
    });
  }
}

function familiesOf(fontFamily: string): string[] {
  return fontFamily
    .split(',')
    .map((f) => f.trim().replace(/^['"]|['"]$/g, ''))
    .filter((f) => f !== '');
}

interface CloneState {
  families: Set<string>;
  work: Array<Promise<void>>;
  embedder: Embedder;
}

function copyStyle(from: Element, to: HTMLElement | SVGElement, state: CloneState): void {
  const computed = getComputedStyle(from);
  const style = to.style;
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
  }
  for (const family of familiesOf(computed.getPropertyValue('font-family'))) state.families.add(family);
  const background = computed.getPropertyValue('background-image');
  if (background.includes('url(')) {
    state.work.push(
      state.embedder.embedUrls(background).then((css) => {
        style.setProperty('background-image', css);
      }),
    );
  }
}

function cloneTree(node: Node, state: CloneState): Node | null {
  if (node.nodeType === Node.TEXT_NODE) return document.createTextNode(node.textContent ?? '');
  if (!(node instanceof Element)) return null;
  if (node.tagName === 'SCRIPT' || node.tagName === 'NOSCRIPT' || node.tagName === 'TEMPLATE') return null;

  if (node instanceof HTMLCanvasElement) {
    const img = document.createElement('img');
    try {
      img.src = node.toDataURL('image/png');
    } catch {
      // A tainted canvas cannot be read; leave its place empty.
    }
    copyStyle(node, img, state);
    return img;
  }

  const clone = node.cloneNode(false) as HTMLElement | SVGElement;
  clone.removeAttribute('class');
  if (clone instanceof HTMLElement || clone instanceof SVGElement) copyStyle(node, clone, state);

  if (node instanceof HTMLImageElement && clone instanceof HTMLImageElement) {
    clone.removeAttribute('srcset');
    clone.removeAttribute('loading');
    const src = node.currentSrc || node.src;
    if (src) {
      state.work.push(
        state.embedder.dataUrl(src).then((data) => {
          if (data) clone.setAttribute('src', data);
          else clone.removeAttribute('src');
        }),
      );
    }
  }
  if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) clone.setAttribute('value', node.value);

  for (const child of Array.from(node.childNodes)) {
    const copy = cloneTree(child, state);
    if (copy) clone.appendChild(copy);
  }
  return clone;
}

/**
 * @font-face rules of the families the copy uses, their files embedded: the
 * faces the app added itself (they are in no style sheet), then the style
 * sheets' rules (the icon sets') for any family still missing.
 */
async function fontFaceCss(families: Set<string>, faces: readonly RegisteredFace[], embedder: Embedder): Promise<string> {
  const out: Array<Promise<string>> = [];
  const covered = new Set<string>();
  for (const face of faces) {
    if (!families.has(face.family) || covered.has(face.family)) continue;
    covered.add(face.family);
    out.push(
      embedder.dataUrl(face.uri).then((data) => (data ? `@font-face{font-family:${JSON.stringify(face.family)};src:url("${data}");}` : '')),
    );
  }
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet cannot be read
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = familiesOf(rule.style.getPropertyValue('font-family'))[0];
      if (family && families.has(family) && !covered.has(family)) out.push(embedder.embedUrls(rule.cssText, sheet.href ?? undefined));
    }
  }
  return (await Promise.all(out)).filter((css) => css !== '').join('\n');
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the copied view could not be drawn'));
    img.src = src;
  });
}

/** The element drawn at the wanted ratio as a PNG; null when it has no size or no canvas could be had. */
export async function renderPng(element: HTMLElement, options: CaptureOptions, faces: readonly RegisteredFace[]): Promise<Blob | null> {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  if (!(width > 0) || !(height > 0)) return null;

  const state: CloneState = { families: new Set(), work: [], embedder: new Embedder() };
  const clone = cloneTree(element, state) as HTMLElement;
  // The view is drawn where it stands in its own box, whatever moves or scales it on screen.
  for (const [name, value] of [
    ['margin', '0'],
    ['transform', 'none'],
    ['left', '0'],
    ['top', '0'],
    ['right', 'auto'],
    ['bottom', 'auto'],
    ['position', 'relative'],
    ['width', `${width}px`],
    ['height', `${height}px`],
  ]) {
    clone.style.setProperty(name, value);
  }
  await Promise.all(state.work);
  const fonts = await fontFaceCss(state.families, faces, state.embedder);

  const pixelWidth = Math.round(width * options.pixelRatio);
  const pixelHeight = Math.round(height * options.pixelRatio);
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(pixelWidth));
  svg.setAttribute('height', String(pixelHeight));
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const style = document.createElementNS(SVG_NS, 'style');
  style.textContent = fonts;
  svg.appendChild(style);
  const foreign = document.createElementNS(SVG_NS, 'foreignObject');
  foreign.setAttribute('x', '0');
  foreign.setAttribute('y', '0');
  foreign.setAttribute('width', String(width));
  foreign.setAttribute('height', String(height));
  foreign.appendChild(clone);
  svg.appendChild(foreign);

  const markup = new XMLSerializer().serializeToString(svg);
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, pixelWidth, pixelHeight);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}
