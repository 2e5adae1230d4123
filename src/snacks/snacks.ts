import { useEffect } from 'react';

import { Listeners } from '../lib/listeners';

// The messages for the bar at the bottom of the screen. One shows at a time: `showSnack` replaces
// whatever is showing, `queueSnack` waits its turn. Kept apart from the bar that draws them, so
// that any code (a form's send, the shell's start) can speak without holding a view.
//
// A message is about the screen shown when it is given ("Card link copied" on the ID card) and
// goes when the student leaves that screen. A message given as a form closes is given after the
// form has gone, so it is about the screen the student lands on. A message of the app as a whole
// (the sign-in's own warnings) says so and stays whatever is shown.

export interface Snack {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
  /** The screen the message is about (its route's key); null: the app as a whole. */
  readonly place: string | null;
}

/** What a message is about: the screen shown now, or the app whatever is shown. */
export type SnackAbout = 'screen' | 'app';

/** How long a message without an action shows at most. */
export const SNACK_MS = 4000;

let queue: readonly Snack[] = [];
let nextId = 1;
const listeners = new Listeners();
let placeNow: () => string | null = () => null;

function publish(next: readonly Snack[]): void {
  queue = next;
  listeners.publish();
}

function snack(text: string, error: boolean, about: SnackAbout): Snack {
  return { id: nextId++, text, error, place: about === 'app' ? null : placeNow() };
}

/** Hides the bar that is showing, if any, and shows this one. */
export function showSnack(text: string, error = false, about: SnackAbout = 'screen'): void {
  publish([snack(text, error, about)]);
}

/** Shows this bar after the ones already showing or waiting. */
export function queueSnack(text: string, error = false, about: SnackAbout = 'screen'): void {
  publish([...queue, snack(text, error, about)]);
}

/**
 * Where the screen shown now is read from (the navigation's focused route); the shell sets it
 * while it shows, and the returned function takes it back.
 */
export function setSnackPlaces(current: () => string | null): () => void {
  placeNow = current;
  return () => {
    if (placeNow === current) placeNow = () => null;
  };
}

/** The student is on `place` now: messages about any other screen go. */
export function snackPlaceShown(place: string | null): void {
  const kept = queue.filter((s) => s.place === null || s.place === place);
  if (kept.length !== queue.length) publish(kept);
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
  return listeners.subscribe(listener);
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
const clearanceListeners = new Listeners();

function publishClearance(): void {
  clearance = Math.max(0, ...clearances.values());
  clearanceListeners.publish();
}

/** The room the bar keeps clear at the bottom of the screen now. */
export function snackClearance(): number {
  return clearance;
}

export function subscribeClearance(listener: () => void): () => void {
  return clearanceListeners.subscribe(listener);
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
