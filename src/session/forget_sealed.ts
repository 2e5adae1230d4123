import type { SealedStore } from './sealed_store';

/**
 * Empties the sealed store, its key too, once each of `first` (the removals of its users, which
 * wait for their own writes under way) is over, well or not: a write begun before a sign-out and landing
 * after the clear would otherwise make a new key. Never rejects.
 */
export function forgetSealed(
  first: readonly (() => Promise<unknown>)[],
  store: Pick<SealedStore, 'clear'>,
): Promise<void> {
  return Promise.allSettled(first.map((remove) => remove()))
    .then(() => store.clear())
    .catch(() => undefined);
}
