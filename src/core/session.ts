import type { SecureStore } from '../platform/types';

export const TOKEN_KEY = 'zivo_token';

/** Shown once after a sign-in whose "Keep me logged in" the secure store refused. */
export const KEEP_FAILED =
  'You are logged in, but this phone could not keep the login. You will need to login again next time.';

type Listener = () => void;

/**
 * The signed-in state: the bearer token, and a one-time notice for the
 * sign-in screen after a forced sign-out. Only the token is persisted, and
 * only while the student has asked to stay logged in.
 */
export class Session {
  private _token: string | null = null;
  private _notice: string | null = null;
  private _keepFailed = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: SecureStore) {}

  get token(): string | null {
    return this._token;
  }

  get notice(): string | null {
    return this._notice;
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

  /** Restores a kept token. A store that fails counts as holding none. */
  async load(): Promise<void> {
    try {
      const stored = await this.store.getItem(TOKEN_KEY);
      this._token = stored === null || stored === '' ? null : stored;
    } catch {
      this._token = null;
    }
    this.notify();
  }

  /**
   * Signs in with the token the server issued. With `keep` the token is
   * written to the secure store; without it any token kept by an earlier
   * sign-in is deleted, so the next start asks for a login again.
   *
   * Resolves to false when the store could not do what was asked. The student
   * is signed in for this run all the same (stuck on a login screen that
   * already accepted them would help no one). When keeping failed, a deletion
   * is still tried so no older token outlives this choice, and the signed-in
   * view tells the student once (`takeKeepWarning`).
   */
  async signIn(token: string, keep: boolean): Promise<boolean> {
    this._token = token;
    this._keepFailed = false;
    let stored = true;
    try {
      if (keep) await this.store.setItem(TOKEN_KEY, token);
      else await this.store.deleteItem(TOKEN_KEY);
    } catch {
      stored = false;
      this._keepFailed = keep;
      if (keep) {
        try {
          await this.store.deleteItem(TOKEN_KEY);
        } catch {
          // Nothing more can be done about a store that refuses both.
        }
      }
    }
    if (this._token !== token) {
      // Signed out while the store was busy: the sign-out wins, and a token
      // written meanwhile must not outlive it.
      if (keep && stored) await this.store.deleteItem(TOKEN_KEY).catch(() => undefined);
      return stored;
    }
    this.notify();
    return stored;
  }

  /**
   * Signs out, leaving `notice` (if any) for the sign-in screen. The token is
   * cleared before the first wait, so a request built after this call goes
   * without it and a second 401 in flight finds nobody signed in.
   */
  async signOut({ notice }: { notice?: string | null } = {}): Promise<void> {
    if (this._token === null && notice == null) return;
    this._token = null;
    this._notice = notice ?? null;
    try {
      await this.store.deleteItem(TOKEN_KEY);
    } catch {
      // Signed out in memory all the same.
    }
    this.notify();
  }

  /** The warning that the last sign-in could not be kept, at most once. */
  takeKeepWarning(): string | null {
    const failed = this._keepFailed;
    this._keepFailed = false;
    return failed && this._token !== null ? KEEP_FAILED : null;
  }

  /** The pending notice, at most once. */
  takeNotice(): string | null {
    const notice = this._notice;
    this._notice = null;
    return notice;
  }
}
