/*
 * Paints pictures pixel by pixel from a small table of colours and shapes, encodes them as PNG
 * files with zlib's deflate as the only outside help, and hands out the bytes by name. A request
 * for a name runs from the table through the drawing loop to the encoder, which frames its data
 * into checksummed chunks and joins them. Finished bytes stay in a module-wide map, so a picture
 * costs drawing time on its first request and a lookup after that.
 */
import { deflateSync } from 'node:zlib';

// Pictures are drawn in code so the stand-in ships no binary files and every
// image the app loads comes from this server (banners, logos, flags, stories,
// avatars), which keeps browser tests offline.

type Rgb = readonly [number, number, number];

interface Picture {
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
  /** A lighter disc drawn over the gradient, so two pictures of similar colour still differ. */
  disc: { x: number; y: number; r: number; colour: Rgb };
  /** Rounded corners as a share of the shorter side (logos); 0 for full-bleed pictures. */
  corner: number;
}

/**
 * Remainders of the reflected CRC-32 polynomial for every byte value, worked out once at load so
 * crc32 needs one lookup per byte. Entry 128, for example, is shifted right seven times down to 1,
 * and the eighth step turns it into 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * PNG's CRC starts from all ones and is inverted at the end. The closing `>>> 0` matters because
 * XOR yields a signed number in JavaScript and the checksum must be unsigned.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of CRC, hence the 12 extra
 * bytes. DataView writes big-endian by default, which is the order PNG wants. The type must be
 * four ASCII letters.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers type and data but not the length field, so both must already be in place here.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Encodes RGBA pixels (row-major, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  // Bytes 10 to 12 stay zero, which means deflate compression, the standard filter method and no
  // interlacing.
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row is led by one filter byte, so a row 128 pixels wide takes 513 bytes and a 128 by 128
  // picture 65,664 before compression.
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  // PNG fixes this order: signature, IHDR first, IEND last. IEND carries no data but still has its
  // length, type and CRC.
  return concat([signature, chunk('IHDR', header), chunk('IDAT', new Uint8Array(deflateSync(raw))), chunk('IEND', new Uint8Array(0))]);
}

function draw(p: Picture): Uint8Array {
  const { width: w, height: h } = p;
  const px = new Uint8Array(w * h * 4);
  const radius = Math.min(w, h) * p.corner;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Averages the shares of the way across and down, so the gradient runs diagonally from 0 at
      // the top left to just under 1 at the bottom right (0.992 for the last pixel of a 128 by 128
      // logo).
      const t = (x / w + y / h) / 2;
      let rgb: number[] = [0, 1, 2].map((i) => p.from[i] + (p.to[i] - p.from[i]) * t);
      const dx = x - p.disc.x * w;
      const dy = y - p.disc.y * h;
      // The disc's centre is a share of width and height, but its radius is a share of the shorter
      // side, which keeps it round. On a 960 by 400 banner r 0.32 gives 128 pixels.
      if (dx * dx + dy * dy <= (p.disc.r * Math.min(w, h)) ** 2) {
        rgb = rgb.map((v, i) => v * 0.35 + p.disc.colour[i] * 0.65);
      }
      let alpha = 255;
      // Clamping finds the nearest point of the inner rectangle, and a pixel farther from it than
      // the radius lies outside the rounded corner. A logo's radius is 28.16, so pixel (0, 0) is
      // about 39.8 away and turns transparent. With corner 0.5 on a 128 square the upper bound 63
      // is below the radius 64, so both centres are 63 throughout and a circle remains.
      if (radius > 0) {
        const cx = Math.min(Math.max(x, radius), w - 1 - radius);
        const cy = Math.min(Math.max(y, radius), h - 1 - radius);
        if ((x - cx) ** 2 + (y - cy) ** 2 > radius * radius) alpha = 0;
      }
      const at = (y * w + x) * 4;
      // Rounded here because a Uint8Array would otherwise cut the fraction off.
      px[at] = Math.round(rgb[0]);
      px[at + 1] = Math.round(rgb[1]);
      px[at + 2] = Math.round(rgb[2]);
      px[at + 3] = alpha;
    }
  }
  return encodePng(w, h, px);
}

const WHITE: Rgb = [255, 255, 255];

function banner(from: Rgb, to: Rgb, discX: number): Picture {
  return { width: 960, height: 400, from, to, disc: { x: discX, y: 0.5, r: 0.32, colour: WHITE }, corner: 0 };
}

function logo(from: Rgb, to: Rgb): Picture {
  return { width: 128, height: 128, from, to, disc: { x: 0.5, y: 0.5, r: 0.26, colour: WHITE }, corner: 0.22 };
}

function flag(from: Rgb, to: Rgb, disc: Rgb): Picture {
  return { width: 96, height: 64, from, to, disc: { x: 0.5, y: 0.5, r: 0.3, colour: disc }, corner: 0 };
}

function story(from: Rgb, to: Rgb): Picture {
  return { width: 360, height: 640, from, to, disc: { x: 0.5, y: 0.35, r: 0.3, colour: WHITE }, corner: 0 };
}

function avatar(from: Rgb, to: Rgb): Picture {
  return { width: 128, height: 128, from, to, disc: { x: 0.5, y: 0.38, r: 0.22, colour: WHITE }, corner: 0.5 };
}

/** Every picture this server serves, by its path under /media/. */
const PICTURES: Record<string, Picture> = {
  'banners/banner1.png': banner([20, 107, 255], [34, 199, 255], 0.78),
  'banners/banner2.png': banner([135, 91, 255], [255, 79, 163], 0.22),
  'banners/banner3.png': banner([0, 184, 148], [27, 203, 255], 0.5),
  'logos/pubg.png': logo([245, 166, 35], [201, 110, 0]),
  'logos/freefire.png': logo([255, 77, 103], [255, 150, 40]),
  'logos/steam.png': logo([23, 42, 74], [70, 110, 160]),
  'logos/playstation.png': logo([0, 55, 145], [0, 112, 209]),
  'logos/tiktok.png': logo([10, 10, 10], [238, 29, 82]),
  'logos/imo.png': logo([0, 150, 255], [60, 200, 255]),
  'logos/instagram.png': logo([131, 58, 180], [253, 29, 29]),
  'logos/dns.png': logo([16, 185, 129], [5, 120, 85]),
  'logos/awcc.png': logo([220, 38, 38], [150, 20, 20]),
  'logos/roshan.png': logo([130, 30, 140], [200, 60, 170]),
  'logos/etisalat.png': logo([110, 170, 40], [40, 110, 20]),
  'logos/atoma.png': logo([255, 200, 0], [230, 140, 0]),
  'logos/salaam.png': logo([0, 120, 200], [0, 80, 150]),
  'logos/mci.png': logo([0, 160, 220], [0, 100, 170]),
  'logos/irancell.png': logo([255, 204, 0], [240, 170, 0]),
  'logos/rightel.png': logo([120, 20, 120], [200, 40, 140]),
  'logos/shatel.png': logo([0, 90, 160], [240, 120, 0]),
  'logos/turkcell.png': logo([0, 60, 140], [255, 200, 0]),
  'logos/vodafone_tr.png': logo([230, 0, 0], [160, 0, 0]),
  'logos/turk_telekom.png': logo([0, 110, 200], [0, 170, 230]),
  'logos/du.png': logo([0, 170, 180], [120, 40, 160]),
  'logos/eand.png': logo([220, 20, 40], [120, 10, 20]),
  'flags/af.png': flag([0, 0, 0], [0, 122, 54], [210, 16, 52]),
  'flags/ir.png': flag([35, 159, 64], [218, 0, 0], WHITE),
  'flags/tr.png': flag([227, 10, 23], [227, 10, 23], WHITE),
  'flags/ae.png': flag([0, 115, 47], [0, 0, 0], [255, 0, 0]),
  'stories/story1.png': story([20, 107, 255], [27, 203, 255]),
  'stories/story2.png': story([135, 91, 255], [255, 79, 163]),
  'stories/story3.png': story([0, 184, 148], [27, 203, 255]),
  'stories/story4.png': story([255, 167, 38], [255, 79, 163]),
  'avatars/avatar1.png': avatar([20, 107, 255], [34, 199, 255]),
  'avatars/avatar2.png': avatar([135, 91, 255], [255, 79, 163]),
  'avatars/avatar3.png': avatar([0, 184, 148], [27, 203, 255]),
};

const cache = new Map<string, Uint8Array>();

/** The PNG bytes of a picture by its path under /media/, or undefined when there is none. */
export function mediaPng(name: string): Uint8Array | undefined {
  const picture = PICTURES[name];
  if (!picture) return undefined;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = draw(picture);
    cache.set(name, bytes);
  }
  // Callers share the cached array itself, so writing into it would change later replies for the
  // same picture.
  return bytes;
}

/**
 * Taken from the table, so a picture added there is listed here without another edit.
 */
export const mediaNames: readonly string[] = Object.keys(PICTURES);
