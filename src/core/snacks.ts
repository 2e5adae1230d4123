import { useEffect } from 'react';

// The messages for the bar at the bottom of the screen. One shows at a time: `showSnack` replaces
// whatever is showing, `queueSnack` waits its turn. Kept apart from the bar that draws them, so
// that any code (a form's send, the shell's start) can speak without holding a view.

export interface Snack {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

let queue: readonly Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Snack[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Hides the bar that is showing, if any, and shows this one. */
export function showSnack(text: string, error = false): void {
  publish([{ id: nextId++, text, error }]);
}

/** Shows this bar after the ones already showing or waiting. */
export function queueSnack(text: string, error = false): void {
  publish([...queue, { id: nextId++, text, error }]);
}

/** The bar to show now, if any. */
export function currentSnack(): Snack | null {
  return queue[0] ?? null;
}

/** Takes this bar away; the next one waiting, if any, shows. */
export function dismissSnack(id: number): void {
  publish(queue.filter((s) => s.id !== id));
}

export function subscribeSnacks(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Clears every bar; for a fresh start (tests, a new signed-in view). */
export function clearSnacks(): void {
  publish([]);
}

// The bar floats above whatever the screen shown now keeps at its bottom edge
// (the tab bar, a floating button), so those stay within reach while it
// shows: each registers the room it needs, measured from the bottom of the
// screen with the safe area included, and the bar keeps clear of the largest.
const clearances = new Map<number, number>();
let nextClearanceId = 1;
let clearance = 0;
const clearanceListeners = new Set<() => void>();

function publishClearance(): void {
  clearance = Math.max(0, ...clearances.values());
  for (const listener of [...clearanceListeners]) listener();
}

/** The room the bar keeps clear at the bottom of the screen now. */
export function snackClearance(): number {
  return clearance;
}

export function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

/** Keeps the bar above the bottom `height` of the screen while `active`. */
export function useSnackClearance(height: number, active = true): void {
  useEffect(() => {
    if (!active || height <= 0) return;
    const id = nextClearanceId++;
    clearances.set(id, height);
    publishClearance();
    return () => {
      clearances.delete(id);
      publishClearance();
    };
  }, [height, active]);
}
