import { HttpError, type HttpResponse } from './types';

/** Strict UTF-8: malformed bytes make the reply unreadable instead of turning into replacement marks. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  const bad = () => new HttpError('unreadable', 'reply is not valid UTF-8');
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw bad();
    }
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw bad();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw bad();
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return out;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

type Decoder = { decode(bytes: Uint8Array): string };

function runtimeDecoder(label: string): Decoder | null {
  const Impl = (globalThis as { TextDecoder?: new (label: string, options: { fatal: boolean }) => Decoder }).TextDecoder;
  if (!Impl) return null;
  try {
    return new Impl(label, { fatal: true });
  } catch {
    return null;
  }
}

/**
 * Text in the given charset. UTF-8 is strict everywhere (the runtime's fatal
 * decoder where it has one, ours where it has none: some Hermes builds lack
 * TextDecoder). Another label is decoded by the runtime; a label it does not
 * know makes the reply unreadable rather than garbled.
 */
export function decodeCharset(bytes: Uint8Array, label: string): string {
  const name = label.trim().toLowerCase();
  if (UTF8_LABELS.has(name)) {
    const utf8 = runtimeDecoder('utf-8');
    if (!utf8) return decodeUtf8(bytes);
    try {
      return utf8.decode(bytes);
    } catch {
      throw new HttpError('unreadable', 'reply is not valid UTF-8');
    }
  }
  if (name === 'iso-8859-1' || name === 'latin1') {
    // The runtime maps these to windows-1252; the label means bytes as code points.
    return decodeLatin1(bytes);
  }
  const decoder = runtimeDecoder(name);
  if (!decoder) throw new HttpError('unreadable', `reply charset ${name} cannot be decoded`);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new HttpError('unreadable', `reply is not valid ${name}`);
  }
}

/**
 * 'utf8': always UTF-8. 'declared': the reply's declared charset, UTF-8 when it
 * declares none.
 */
export function decodeByCharset(response: HttpResponse, rule: 'utf8' | 'declared' = 'declared'): string {
  if (rule === 'declared' && response.charset) return decodeCharset(response.bytes, response.charset);
  return decodeCharset(response.bytes, 'utf-8');
}

export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}
