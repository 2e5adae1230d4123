// What a benchmark figure is, how it is judged against its goal, and how it is printed.

export interface Goal {
  /** Which number the goal is about: the figure itself or its ratio. */
  on: 'value' | 'ratio';
  op: '<=' | '<';
  limit: number;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The value against its natural base (see `ratioTo`); null when it has none. */
  ratio: number | null;
  /** What the ratio is taken against, e.g. "blank app (412 ms)". */
  ratioTo: string | null;
  goal: Goal | null;
  /** Null for a figure reported for information only. */
  met: boolean | null;
  /** How it was measured: runs, conditions, the samples. */
  detail?: Record<string, unknown>;
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function round(x: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

export function figure(f: Omit<Figure, 'met'>): Figure {
  let met: boolean | null = null;
  if (f.goal !== null) {
    const x = f.goal.on === 'value' ? f.value : f.ratio;
    met =
      x === null || !Number.isFinite(x)
        ? false
        : f.goal.op === '<='
          ? x <= f.goal.limit
          : x < f.goal.limit;
  }
  return { ...f, met };
}

function num(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  return Math.abs(x) >= 100 ? x.toFixed(0) : Math.abs(x) >= 10 ? x.toFixed(1) : x.toFixed(2);
}

export function formatFigure(f: Figure): string {
  const goal =
    f.goal === null
      ? 'goal -'
      : `goal ${f.goal.on === 'ratio' ? 'ratio ' : ''}${f.goal.op} ${num(f.goal.limit)}` +
        (f.goal.on === 'value' ? ` ${f.unit}` : 'x');
  const ratio = f.ratio === null ? 'ratio -' : `ratio ${num(f.ratio)}x to ${f.ratioTo ?? '?'}`;
  const verdict = f.met === null ? 'info' : f.met ? 'met' : 'MISSED';
  return [
    f.name.padEnd(44),
    `${num(f.value)} ${f.unit}`.padStart(14),
    goal.padEnd(22),
    ratio.padEnd(44),
    verdict,
  ].join('  ');
}
