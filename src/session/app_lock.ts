import type { Session } from './session';
import { Listeners } from '../lib/listeners';
import type { ClearablePrefsStore, SecureStore } from '../platform/types';

export const APP_LOCK_KEY = 'zivo_app_lock';
const ON = 'on';

/** How long the app may stay in the background before it asks for the phone's check again. */
export const RELOCK_AFTER_MS = 60_000;

/**
 * A moment read on two clocks: the wall clock (`Date.now()`), which the student can set, and a
 * clock that only moves forward (`performance.now()`: on Android the system's monotonic clock,
 * in the browser the page's). The monotonic clock cannot be set back, but on Android it stands
 * still while the phone sleeps, which the wall clock does not.
 */
export interface LockMoment {
  readonly wall: number;
  readonly steady: number;
}

/**
 * Whether the app was away too long to come back without the phone's check. The time away is
 * the longer of the two clocks' counts, so neither a clock set back nor a phone asleep shortens
 * it; a wall clock that went backwards at all while the app was away locks by itself, as the
 * count it gives cannot be trusted either way.
 */
export function awayTooLong(left: LockMoment, back: LockMoment): boolean {
  const wall = back.wall - left.wall;
  if (!(wall >= 0)) return true;
  const steady = back.steady - left.steady;
  return Math.max(wall, steady) > RELOCK_AFTER_MS;
}

/** What the secure store holds under the key: a choice, none, or a value it could not read. */
type Stored = 'on' | 'none' | 'unreadable';

/**
 * The student's choice to lock a kept login with the phone's own lock, kept in the secure store
 * beside the token, where deleting the app's preferences (or anything else that can reach plain
 * storage) cannot turn it off. It belongs to one login: every sign-out clears it (`follow`).
 *
 * An older install kept it in the preferences store; a choice found there at start is moved to
 * the secure store, and deleted from the preferences only once the secure store holds it.
 */
export class AppLockChoice {
  private chosen = false;
  private readonly listeners = new Listeners();

  constructor(
    private readonly secure: SecureStore,
    private readonly prefs: ClearablePrefsStore,
  ) {}

  get on(): boolean {
    return this.chosen;
  }

  /**
   * Never rejects. A secure store that cannot read the choice counts as the lock on: the phone's
   * check (or a sign-out) is the way past it, never a damaged store. A preferences store that
   * cannot be read holds no older choice for this run; it is looked at again at the next start.
   */
  async load(): Promise<void> {
    const [stored, older] = await Promise.all([this.readSecure(), this.readPrefs()]);
    this.chosen = stored !== 'none' || older === ON;
    if (older !== null) await this.moveOlder(older === ON && stored !== 'on');
    this.listeners.publish();
  }

  private async readSecure(): Promise<Stored> {
    try {
      return (await this.secure.getItem(APP_LOCK_KEY)) === null ? 'none' : 'on';
    } catch {
      return 'unreadable';
    }
  }

  private async readPrefs(): Promise<string | null> {
    try {
      return await this.prefs.getItem(APP_LOCK_KEY);
    } catch {
      return null;
    }
  }

  /** Moves an older install's choice out of the preferences; `keep`: into the secure store. */
  private async moveOlder(keep: boolean): Promise<void> {
    try {
      if (keep) await this.secure.setItem(APP_LOCK_KEY, ON);
      await this.prefs.deleteItem(APP_LOCK_KEY);
    } catch {
      // Left where it is, to be moved at the next start: the lock holds for this run all the same.
    }
  }

  /**
   * Changes the choice at once and then stores it. A write that fails is ignored: the choice
   * holds for this run, and a lock left stored without a login is cleared at the next start.
   * Turning it off clears the preferences too, should an older install's choice still be there.
   */
  async set(on: boolean): Promise<void> {
    if (on === this.chosen) return;
    this.chosen = on;
    this.listeners.publish();
    try {
      if (on) {
        await this.secure.setItem(APP_LOCK_KEY, ON);
      } else {
        await Promise.allSettled([
          this.secure.deleteItem(APP_LOCK_KEY),
          this.prefs.deleteItem(APP_LOCK_KEY),
        ]);
      }
    } catch {
      // ignored
    }
  }

  /**
   * Ties the choice to the session's login, once both are loaded: cleared at every sign-out, and
   * now when start-up found no login (a choice whose clearing failed, or a token the secure store
   * lost), so that it never carries over to the next login.
   */
  follow(session: Session): void {
    session.onSignOut(() => void this.set(false));
    if (session.token === null) void this.set(false);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}
