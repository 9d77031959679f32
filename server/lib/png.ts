/*
 * Paints an RGB buffer pixel by pixel from a hash of a name and packs it into a PNG by hand, with
 * zlib as the only help. Nothing is random, so the same name and size give the same picture on
 * each call.
 */
import { deflateSync } from 'node:zlib';

// Demo pictures drawn on request: a diagonal gradient with a few soft circles, in colours
// taken from the picture's name, so every task, story and avatar looks different.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shifts give the remainder of one byte under the bit-reversed CRC-32 polynomial, so
    // crc32 can handle a whole byte per lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the signed result of XOR unsigned; writeUInt32BE would throw on a
  // negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes long with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGB pixels (3 bytes each, rows top to bottom) as a PNG file. */
function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // Each row is one byte longer for its filter type. At width 2 a row takes 7 bytes, so row 1
  // starts at 7 and its pixels at 8.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  // Bytes 10 to 12 stay 0, which means deflate, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function seedOf(name: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits; a plain multiplication would lose low digits beyond
  // 2^53.
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Takes the hue in degrees, the others from 0 to 1. Hue 0 with 0.7 and 0.55 gives a = 0.315 and
 * the colour [221, 60, 60].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A demo picture for the given name and size. */
export function demoPicture(name: string, width: number, height: number): Buffer {
  const seed = seedOf(name);
  const hue = seed % 360;
  const from = hsl(hue, 0.7, 0.55);
  const to = hsl((hue + 40 + (seed >> 9) % 80) % 360, 0.75, 0.42);
  const circles = Array.from({ length: 4 }, (_, i) => {
    const s = seedOf(`${name}#${i}`);
    return {
      x: (s % 1000) / 1000 * width,
      y: ((s >> 10) % 1000) / 1000 * height,
      r: (0.12 + ((s >> 20) % 100) / 400) * Math.min(width, height),
    };
  });
  const rgb = Buffer.alloc(width * height * 3);
  const span = width + height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / span;
      let light = 0;
      for (const c of circles) {
        const dx = x - c.x;
        const dy = y - c.y;
        // Comparing squares avoids a root per pixel. Overlapping circles add up, so two give 0.24.
        if (dx * dx + dy * dy < c.r * c.r) light += 0.12;
      }
      const o = (y * width + x) * 3;
      for (let k = 0; k < 3; k++) {
        const v = from[k] + (to[k] - from[k]) * t;
        // Moves the value towards white by the share in light: 100 with 0.24 becomes 137.
        rgb[o + k] = Math.min(255, Math.round(v + (255 - v) * light));
      }
    }
  }
  return encodePng(width, height, rgb);
}
