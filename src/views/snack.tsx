import { useSyncExternalStore } from 'react';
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

/** Draws the current bar; mounted once, near the root. */
export function SnackHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0] ?? null);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      onDismiss={() => dismiss(current.id)}
      style={[styles.bar, { backgroundColor: current.error ? SNACK_ERROR : palette.inkNavy }]}
      accessibilityLiveRegion="polite"
    >
      {current.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});
