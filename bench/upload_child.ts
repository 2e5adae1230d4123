// One fresh process measuring one way of putting five 5 MB files into a
// request body: `multipart` (the app's builder) or `concat` (the bytes laid
// end to end, the least any body can cost). Run with
//   node --expose-gc --import tsx bench/upload_child.ts multipart|concat
// and prints one JSON line: memory above the baseline on the first build in
// this process, then the median time of warm builds.
import { randomFillSync } from 'node:crypto';

import { UploadFile, buildMultipart } from '../src/api/multipart';

const FILES = 5;
const FILE_BYTES = 5 * 1024 * 1024;
const TIMED = 15;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const mode = process.argv[2];
if (mode !== 'multipart' && mode !== 'concat') throw new Error(`unknown mode ${mode}`);

const inputs = Array.from({ length: FILES }, () => randomFillSync(new Uint8Array(FILE_BYTES)));
const uploads: Record<string, UploadFile> = {};
inputs.forEach(
  (bytes, i) => (uploads[`document${i + 1}`] = new UploadFile(`scan-${i + 1}.pdf`, bytes)),
);
const fields = { scholarshipType: 'MERIT', academicYear: '2025-26', remarks: 'Five scanned pages' };

function concat(): Uint8Array {
  let length = 0;
  for (const bytes of inputs) length += bytes.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const bytes of inputs) {
    out.set(bytes, at);
    at += bytes.length;
  }
  return out;
}

const build = mode === 'multipart' ? () => buildMultipart(fields, uploads).body : concat;

gc();
gc();
const base = process.memoryUsage();
const baseMaxRss = process.resourceUsage().maxRSS * 1024;
let result: Uint8Array | null = build();
const after = process.memoryUsage();
// The kernel's high-water mark catches a short-lived peak inside the build,
// when the build pushed it past any earlier one.
const maxRss = process.resourceUsage().maxRSS * 1024;
const peakRss = maxRss > baseMaxRss ? Math.max(maxRss, after.rss) : after.rss;
const memory = {
  bodyBytes: result.length,
  rss: peakRss - base.rss,
  arrayBuffers: after.arrayBuffers - base.arrayBuffers,
  external: after.external - base.external,
};
result = null;

const times: number[] = [];
for (let i = 0; i < 3 + TIMED; i++) {
  gc();
  const t0 = process.hrtime.bigint();
  result = build();
  const t1 = process.hrtime.bigint();
  if (result.length < FILES * FILE_BYTES) throw new Error('short body');
  result = null;
  if (i >= 3) times.push(Number(t1 - t0) / 1e6);
}
times.sort((a, b) => a - b);
const mid = times.length >> 1;

process.stdout.write(
  `${JSON.stringify({ mode, memory, medianMs: times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2, times })}\n`,
);
