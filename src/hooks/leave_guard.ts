import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppScope } from './app_scope';
import { currentSnack, dismissSnack, showSnack } from '../snacks/snacks';

/**
 * Where a form stands for leaving it: nothing to lose, a request under way, or input that was
 * not sent.
 */
export type LeaveState = 'free' | 'sending' | 'unsent';

export interface LeaveGuard {
  /** The student tried to leave a form holding unsent input: the discard question shows. */
  readonly asking: boolean;
  /** Stays on the form, everything typed and picked as it was. */
  keepEditing(): void;
  /** Leaves the way the student asked to, the input dropped. */
  discard(): void;
  /**
   * Lets the form go without a question: it is closing with its result. Call it right before
   * closing; the state drawn last may not have caught up with the answer yet.
   */
  release(): void;
}

/**
 * Holds a form on screen against every way of leaving it (the back button or gesture, the app
 * bar's arrow, a navigation from code): while it sends, leaving waits for the answer, so no
 * submission is left without its result, and the message bar says so; while it holds unsent
 * input, the student is asked first. A pop that was held is repeated as it came once the
 * student chooses to discard.
 */
export function useLeaveGuard(state: LeaveState): LeaveGuard {
  const navigation = useNavigation();
  const { tr } = useAppScope();
  const [held, setHeld] = useState<NavigationAction | null>(null);
  const released = useRef(false);
  // The "please wait" bar shown last, if any: it is about the send, and goes when the send ends.
  const waitBar = useRef<number | null>(null);

  usePreventRemove(state !== 'free', ({ data }) => {
    if (released.current) {
      // The action that comes back here has been seen by this screen: it goes through.
      navigation.dispatch(data.action);
      return;
    }
    if (state === 'unsent') {
      setHeld(data.action);
      return;
    }
    // An arrow that did nothing would look broken: it tells why it waits.
    showSnack(tr('sendingWait'));
    waitBar.current = currentSnack()?.id ?? null;
  });

  const sending = state === 'sending';
  useEffect(() => {
    if (!sending) return;
    return () => {
      if (waitBar.current !== null) dismissSnack(waitBar.current);
      waitBar.current = null;
    };
  }, [sending]);

  const keepEditing = useCallback(() => setHeld(null), []);
  const discard = useCallback(() => {
    setHeld(null);
    if (held === null) return;
    released.current = true;
    navigation.dispatch(held);
  }, [held, navigation]);
  const release = useCallback(() => {
    released.current = true;
  }, []);

  return { asking: held !== null, keepEditing, discard, release };
}

/** Whether two sets of form values hold the same: the same texts and choices, the same days. */
export function sameValues<V extends object>(a: V, b: V): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof V>;
  for (const key of keys) {
    const x: unknown = a[key];
    const y: unknown = b[key];
    if (x instanceof Date && y instanceof Date ? x.getTime() !== y.getTime() : x !== y) {
      return false;
    }
  }
  return true;
}
