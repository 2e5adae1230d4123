import type { SealedStore } from './sealed_store';

/**
 * Empties the sealed store, its key too, beside its users' own removals, and keeps it closed to
 * writes (a write begun before a sign-out and landing after it would make a new key) until
 * `opened` says a login has begun. Never rejects.
 */
export function forgetSealed(
  removals: readonly (() => Promise<unknown>)[],
  store: Pick<SealedStore, 'clear' | 'open'>,
  { opened }: { opened: boolean },
): Promise<void> {
  const done = Promise.allSettled([...removals.map((remove) => remove()), store.clear()]);
  if (opened) store.open();
  return done.then(() => undefined);
}
