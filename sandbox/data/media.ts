/*
 * Encodes RGB pixels as a PNG by hand, with zlib for the compression. A callback colours each
 * pixel of a raw buffer, which is deflated and wrapped in chunks that carry their length and
 * checksum. The demo photo is drawn on the first request and kept in module state, so later calls
 * share one buffer.
 */
import { deflateSync } from 'node:zlib';

// A PNG drawn here rather than a binary file in the repository: a warm
// background with a head-and-shoulders silhouette, like a placeholder photo.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so it runs over body.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `size` square pixels from a colour function. */
export function png(
  size: number,
  color: (x: number, y: number) => [number, number, number],
): Buffer {
  // One extra byte per row holds the filter type, so size 192 needs 192 * 577 = 110784 bytes.
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b] = color(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let cached: Buffer | null = null;

export function demoPhoto(): Buffer {
  cached ??= png(192, (x, y) => {
    const head = (x - 96) ** 2 + (y - 78) ** 2 < 34 ** 2;
    // An ellipse centred on the bottom edge; only its upper half shows, below y = 130.
    const shoulders = (x - 96) ** 2 / 70 ** 2 + (y - 192) ** 2 / 62 ** 2 < 1;
    if (head || shoulders) return [120, 53, 15];
    const t = y / 192;
    return [Math.round(254 - 20 * t), Math.round(215 - 40 * t), Math.round(170 - 50 * t)];
  });
  return cached;
}
