import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { palette } from '../core/theme';

// The app's message bar at the bottom of the screen. One bar shows at a time:
// `showSnack` replaces whatever is showing, `queueSnack` waits its turn.

export const SNACK_ERROR = '#B91C1C';

interface Snack {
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

function dismiss(id: number): void {
  publish(queue.filter((s) => s.id !== id));
}

function subscribe(listener: () => void): () => void {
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

function subscribeClearance(listener: () => void): () => void {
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

/** Draws the current bar; mounted once, near the root. */
export function SnackHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0] ?? null);
  const bottom = useSyncExternalStore(subscribeClearance, () => clearance);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      onDismiss={() => dismiss(current.id)}
      // The room asked for includes the safe area, which the bar would add again.
      wrapperStyle={bottom > 0 ? { bottom, paddingBottom: 0 } : undefined}
      style={[styles.bar, { backgroundColor: current.error ? SNACK_ERROR : palette.inkNavy }]}
      testID="snack-bar"
      accessibilityLiveRegion="polite"
    >
      {current.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});
