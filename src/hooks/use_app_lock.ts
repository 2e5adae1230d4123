import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Listeners } from '../lib/listeners';
import { deviceLock } from '../platform/device_lock';
import { type AppLockChoice, type LockMoment, awayTooLong } from '../session/app_lock';
import type { Session } from '../session/session';

interface LockState {
  /** The phone's check is wanted before the student's data may show again. */
  readonly locked: boolean;
  /** The app is out of the foreground: its content must not be in the recent-apps picture. */
  readonly covered: boolean;
  /** The phone's own check is up. */
  readonly checking: boolean;
  /** Locked since start: nothing of the student has been made yet. */
  readonly holding: boolean;
}

/** Now, on both clocks the lock counts time away by (see `awayTooLong`). */
function now(): LockMoment {
  const wall = Date.now();
  // React Native gives `performance.now()` from the system's monotonic clock, as browsers do.
  return { wall, steady: typeof performance === 'undefined' ? wall : performance.now() };
}

/**
 * When the app lock wants the phone's check: at a start with a kept login, and when the app
 * comes back after too long away (`awayTooLong`). It is told of the app's state changes and of
 * Android's window focus, and asks `ask` for the check.
 */
class LockMachine {
  private current: LockState;
  private readonly listeners = new Listeners();
  // When the app last went to the background, until it is back (or a check passes).
  private leftAt: LockMoment | null = null;
  private away = false;

  constructor(
    private effective: boolean,
    private readonly ask: () => Promise<boolean>,
  ) {
    this.current = { locked: effective, covered: false, checking: false, holding: effective };
  }

  get state(): LockState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  private update(change: Partial<LockState>): void {
    const next = { ...this.current, ...change };
    if (Object.entries(next).every(([k, v]) => this.current[k as keyof LockState] === v)) return;
    this.current = next;
    this.listeners.publish();
  }

  /**
   * The lock holds only while chosen over a kept login. When it ends while locked or covered, it
   * ends by a sign-out (turning it off takes a check that unlocks): the screen stays as it is
   * until the sign-in screen replaces the app (`release`), so that nothing of the student shows
   * in between.
   */
  setEffective(effective: boolean): void {
    this.effective = effective;
    if (!effective) this.leftAt = null;
  }

  /** Signed out: nothing is locked any more. */
  release(): void {
    this.leftAt = null;
    this.update({ locked: false, covered: false, holding: false });
  }

  appStateChanged(status: AppStateStatus): void {
    this.away = status !== 'active';
    if (!this.effective) return;
    if (status === 'active') {
      this.back();
    } else if (status === 'background') {
      this.leftAt ??= now();
      this.update({ covered: true });
    } else if (!this.state.checking) {
      // iOS's "inactive": the app switcher, a call, and also the phone's own check, which
      // covers the app itself.
      this.update({ covered: true });
    }
  }

  /** Android: the window lost focus (the recent-apps view opens before the app is paused). */
  focusLost(): void {
    if (this.effective && !this.state.checking) this.update({ covered: true });
  }

  /** Android: the window has focus again without the app having been in the background. */
  focusGained(): void {
    if (this.effective && !this.away && this.leftAt === null && !this.state.checking) {
      this.update({ covered: false });
    }
  }

  private back(): void {
    // A check under way decides by itself (the phone's PIN screen may send the app away).
    if (this.state.checking) return;
    const left = this.leftAt;
    this.leftAt = null;
    if (left !== null && awayTooLong(left, now())) {
      this.update({ locked: true, covered: false });
      void this.check();
    } else {
      this.update({ covered: false });
    }
  }

  /** Asks for the phone's check, once at a time; resolves to whether it passed. */
  async check(): Promise<boolean> {
    if (this.state.checking) return false;
    this.update({ checking: true });
    const passed = await this.ask();
    if (passed || !this.effective) {
      if (passed) this.leftAt = null;
      this.update({
        checking: false,
        ...(passed && { locked: false, covered: false, holding: false }),
      });
      return passed;
    }
    this.update({ checking: false });
    // The app came back while the check was up: now it is settled, the time away counts.
    if (!this.away && this.leftAt !== null) this.back();
    return false;
  }
}

/**
 * `session.kept`, read again as it changes: a sign-in is told before the secure store has taken
 * its token, and again once it has.
 */
export function useKeptLogin(session: Session): boolean {
  const subscribe = useCallback((onChange: () => void) => session.subscribe(onChange), [session]);
  return useSyncExternalStore(subscribe, () => session.kept);
}

/** The profile's switch of the app lock. */
export interface AppLockControl {
  readonly on: boolean;
  /** Turns the lock on at once. */
  turnOn(): void;
  /** Asks for the phone's check first: the lock stays on unless it passes. */
  turnOff(): Promise<void>;
}

export const AppLockContext = createContext<AppLockControl | null>(null);

/** The app lock's switch, where the app has one (the root view provides it). */
export function useAppLockControl(): AppLockControl | null {
  return useContext(AppLockContext);
}

export interface AppLock extends LockState {
  /** The locked screen is drawn over the app (locked, or only covered while away). */
  readonly shown: boolean;
  /** Asks for the phone's check again (the locked screen's button). */
  unlock(): void;
  /** For the profile's switch; null without a choice to hold it. */
  readonly control: AppLockControl | null;
}

/**
 * The app lock of the root view: effective while the student chose it and the login is kept.
 * `prompt` gives the title of the phone's check, in the language of the moment; `signedIn` is
 * whether the root view shows the signed-in app.
 */
export function useAppLock(
  session: Session,
  choice: AppLockChoice | undefined,
  prompt: () => string,
  signedIn: boolean,
): AppLock {
  const subscribe = useCallback(
    (onChange: () => void) => choice?.subscribe(onChange) ?? (() => undefined),
    [choice],
  );
  const on = useSyncExternalStore(subscribe, () => choice?.on ?? false);
  const kept = useKeptLogin(session);
  const effective = on && kept;

  // Made once: `prompt` reads the language of the moment it asks.
  const [machine] = useState(() => new LockMachine(effective, () => deviceLock.check(prompt())));
  const state = useSyncExternalStore(machine.subscribe, () => machine.state);

  // A start with the lock on asks at once.
  useEffect(() => {
    if (machine.state.locked) void machine.check();
  }, [machine]);

  useEffect(() => {
    if (!signedIn) machine.release();
  }, [machine, signedIn]);

  useEffect(() => {
    machine.setEffective(effective);
    if (!effective) return;
    // Only while the lock holds: the browser's AppState knows no window focus.
    const focus = {
      blur: () => machine.focusLost(),
      focus: () => machine.focusGained(),
    };
    const subscriptions = [
      AppState.addEventListener('change', (status) => machine.appStateChanged(status)),
      ...(Object.keys(focus) as (keyof typeof focus)[]).map((event) =>
        AppState.addEventListener(event, focus[event]),
      ),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [machine, effective]);

  const control = useMemo<AppLockControl | null>(
    () =>
      choice === undefined
        ? null
        : {
            on,
            turnOn: () => void choice.set(true),
            turnOff: async () => {
              if (await machine.check()) await choice.set(false);
            },
          },
    [choice, machine, on],
  );

  return {
    ...state,
    holding: state.holding && signedIn,
    shown: signedIn && (state.locked || state.covered),
    unlock: () => void machine.check(),
    control,
  };
}

/**
 * Whether the phone has a lock to ask for, asked again each time the app comes to the front (the
 * student may have just set one up). Null until known.
 */
export function useDeviceLockAvailable(): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const ask = () => void deviceLock.available().then((a) => live && setAvailable(a));
    ask();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') ask();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return available;
}
