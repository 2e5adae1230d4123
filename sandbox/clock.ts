// Demo data is laid out around "today", so a new student is always new and
// an expired card always expired, whatever day the sandbox runs.

export function daysFrom(now: Date, days: number): Date {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** A plain date "yyyy-MM-dd" (local), `days` from now. */
export function isoDay(now: Date, days = 0): string {
  const d = daysFrom(now, days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** An instant "yyyy-MM-ddTHH:mm:ssZ", `days` (and `hours`) from now. */
export function isoInstant(now: Date, days = 0, hours = 0): string {
  const d = new Date(now.getTime() + (days * 24 + hours) * 3600_000);
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
