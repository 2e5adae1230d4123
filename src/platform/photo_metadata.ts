// A photo leaves the phone without the data about it that the camera wrote:
// where it was taken (GPS), when, with which phone. Android's photo picker
// copies all of that from the original onto the smaller copy it saves, and
// only a photo narrowed here loses it on the way, so it is cut out of the
// bytes themselves. The pixels are left as they are: the picker's copy is
// already turned upright, so no orientation goes with the data.

// JPEG segments that hold such data: APP1 (Exif and XMP) and APP13 (Photoshop's IPTC).
const JPEG_DROPPED = new Set([0xe1, 0xed]);
// PNG chunks that do: eXIf, and the text chunks that carry XMP or free text.
const PNG_DROPPED = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt']);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function joined(bytes: Uint8Array, keep: readonly [number, number][]): Uint8Array {
  let length = 0;
  for (const [from, to] of keep) length += to - from;
  const out = new Uint8Array(length);
  let at = 0;
  for (const [from, to] of keep) {
    out.set(bytes.subarray(from, to), at);
    at += to - from;
  }
  return out;
}

/** The ranges of a JPEG to keep, or null when its segments cannot be followed. */
function jpegRanges(bytes: Uint8Array): [number, number][] | null {
  const keep: [number, number][] = [[0, 2]];
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // A fill byte before a marker.
    if (marker === 0xff) {
      keep.push([at, at + 1]);
      at += 1;
      continue;
    }
    // Start of scan (the picture itself follows) or end of image: the rest goes as it is.
    if (marker === 0xda || marker === 0xd9) {
      keep.push([at, bytes.length]);
      return keep;
    }
    // Markers without a length of their own.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      keep.push([at, at + 2]);
      at += 2;
      continue;
    }
    if (at + 3 >= bytes.length) return null;
    const end = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (end > bytes.length) return null;
    if (!JPEG_DROPPED.has(marker)) keep.push([at, end]);
    at = end;
  }
  return null;
}

/** The ranges of a PNG to keep, or null when its chunks cannot be followed. */
function pngRanges(bytes: Uint8Array): [number, number][] | null {
  const keep: [number, number][] = [[0, 8]];
  let at = 8;
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return null;
    const length =
      ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const end = at + 12 + length;
    if (end > bytes.length) return null;
    if (!PNG_DROPPED.has(type)) keep.push([at, end]);
    at = end;
    if (type === 'IEND') {
      if (at < bytes.length) keep.push([at, bytes.length]);
      return keep;
    }
  }
  return null;
}

/**
 * A JPEG or PNG without its Exif, XMP, IPTC and text metadata; the very same
 * bytes when there is none, and also for a file whose structure cannot be
 * followed (the server then judges it as it came).
 */
export function withoutMetadata(bytes: Uint8Array): Uint8Array {
  let ranges: [number, number][] | null = null;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    ranges = jpegRanges(bytes);
  } else if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    ranges = pngRanges(bytes);
  }
  if (ranges === null) return bytes;
  let kept = 0;
  for (const [from, to] of ranges) kept += to - from;
  return kept === bytes.length ? bytes : joined(bytes, ranges);
}
