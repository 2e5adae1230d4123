import type { ClearablePrefsStore } from '../platform/types';
import type { Session } from './session';

export const APP_LOCK_KEY = 'zivo_app_lock';
const ON = 'on';

/** How long the app may stay in the background before it asks for the phone's check again. */
export const RELOCK_AFTER_MS = 60_000;

type Listener = () => void;

/**
 * The student's choice to lock a kept login with the phone's own lock, kept in the preferences
 * store beside the language. It belongs to one login: every sign-out clears it (`follow`).
 */
export class AppLockChoice {
  private _on = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly prefs: ClearablePrefsStore) {}

  get on(): boolean {
    return this._on;
  }

  /** Never rejects: a store that cannot be read counts as the lock off. */
  async load(): Promise<void> {
    try {
      this._on = (await this.prefs.getItem(APP_LOCK_KEY)) === ON;
    } catch {
      this._on = false;
    }
    this.notify();
  }

  /**
   * Changes the choice at once and then stores it. A write that fails is ignored: the choice
   * holds for this run, and a lock left stored without a login is cleared at the next start.
   */
  async set(on: boolean): Promise<void> {
    if (on === this._on) return;
    this._on = on;
    this.notify();
    try {
      if (on) await this.prefs.setItem(APP_LOCK_KEY, ON);
      else await this.prefs.deleteItem(APP_LOCK_KEY);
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

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
