// Building an upload's body, against laying the same bytes end to end: each
// measured in fresh processes (see upload_child.ts), turn about.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { type Figure, figure, median, round } from './figures';

interface ChildResult {
  mode: 'multipart' | 'concat';
  memory: { bodyBytes: number; rss: number; arrayBuffers: number };
  medianMs: number;
}

function child(mode: 'multipart' | 'concat'): ChildResult {
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(__dirname, 'upload_child.ts'), mode],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  return JSON.parse(out.trim().split('\n').pop() ?? '') as ChildResult;
}

const MB = 1024 * 1024;

export function uploadFigures(processes = 5): Figure[] {
  const runs: Record<'multipart' | 'concat', ChildResult[]> = { multipart: [], concat: [] };
  for (let i = 0; i < processes; i++) {
    runs.concat.push(child('concat'));
    runs.multipart.push(child('multipart'));
  }
  const stat = (mode: 'multipart' | 'concat', pick: (r: ChildResult) => number) =>
    median(runs[mode].map(pick));
  const time = {
    multipart: stat('multipart', (r) => r.medianMs),
    concat: stat('concat', (r) => r.medianMs),
  };
  const buffers = {
    multipart: stat('multipart', (r) => r.memory.arrayBuffers),
    concat: stat('concat', (r) => r.memory.arrayBuffers),
  };
  const rss = {
    multipart: stat('multipart', (r) => r.memory.rss),
    concat: stat('concat', (r) => r.memory.rss),
  };
  const detail = {
    files: '5 x 5 MB, three text fields',
    processes,
    samples: runs,
  };
  return [
    figure({
      name: 'upload body: build time',
      value: round(time.multipart, 2),
      unit: 'ms',
      ratio: round(time.multipart / time.concat, 2),
      ratioTo: `plain concatenation (${round(time.concat, 2)} ms)`,
      goal: { on: 'ratio', op: '<=', limit: 2 },
      detail,
    }),
    figure({
      name: 'upload body: peak extra memory (buffers)',
      value: round(buffers.multipart / MB, 2),
      unit: 'MB',
      ratio: round(buffers.multipart / buffers.concat, 3),
      ratioTo: `plain concatenation (${round(buffers.concat / MB, 2)} MB)`,
      goal: { on: 'ratio', op: '<=', limit: 1.2 },
    }),
    figure({
      name: 'upload body: peak extra memory (rss)',
      value: round(rss.multipart / MB, 2),
      unit: 'MB',
      ratio: round(rss.multipart / rss.concat, 3),
      ratioTo: `plain concatenation (${round(rss.concat / MB, 2)} MB)`,
      goal: { on: 'ratio', op: '<=', limit: 1.2 },
    }),
  ];
}
