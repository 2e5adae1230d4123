import { type FixedText, type Told, english, toldText } from '../i18n/fixed_text';
import type { Tr } from '../i18n/translations';
import { Listeners } from '../lib/listeners';
import type { FileCache, SecureStore } from '../platform/types';

export const TOKEN_KEY = 'zivo_token';

/** The longest token taken: 4 KB, far more than any real one. */
export const MAX_TOKEN_LENGTH = 4096;
// Printable ASCII without the blank ("!" to "~"): every such character may stand in a header
// value as it is, and servers issue more than the base64 set (a "5|abc" of an id and a secret).
const TOKEN_PATTERN = /^[\x21-\x7e]+$/;

/**
 * Whether a text can be sent as a bearer token. Any other (a line break, a blank, a NUL, a letter
 * outside ASCII) makes the HTTP stack refuse every request it goes with, or splits the header,
 * and kept it would outlive restarts.
 */
export function isBearerToken(text: string): boolean {
  return text.length <= MAX_TOKEN_LENGTH && TOKEN_PATTERN.test(text);
}

const NO_CACHE: Pick<FileCache, 'clearCache'> = { clearCache: () => undefined };

/** Shown once after a sign-in whose "Keep me logged in" the secure store refused. */
const KEEP_FAILED_TEXT: FixedText = { key: 'keepLoginFailed' };
/** The same in English. */
export const KEEP_FAILED = toldText(KEEP_FAILED_TEXT, english);

/**
 * The signed-in state: the bearer token, and a one-time notice for the
 * sign-in screen after a forced sign-out. Only the token is persisted, and
 * only while the student has asked to stay logged in.
 */
export class Session {
  private heldToken: string | null = null;
  private heldNotice: Told | null = null;
  private keepFailed = false;
  // The token held is the one the secure store keeps.
  private storeHoldsToken = false;
  private readonly listeners = new Listeners();
  private readonly signOutTasks = new Set<() => void>();
  private readonly signInTasks = new Set<() => void>();

  // Aborted when the token it was handed out with is replaced or cleared, so
  // requests made under one sign-in cannot outlive it.
  private tokenEnded = new AbortController();

  // What the secure store should hold after the latest sign-in or sign-out (the
  // kept token, or nothing), and a count of those changes: store calls may
  // finish in any order, and only the newest change may have the last word.
  private wanted: string | null = null;
  private changeCount = 0;

  /**
   * `cache` is where the pickers' copies of documents land, emptied at every
   * sign-out. It is handed in (the app gives the platform's), so that this
   * class stays free of platform modules and runs under plain Node too.
   */
  constructor(
    private readonly store: SecureStore,
    private readonly cache: Pick<FileCache, 'clearCache'> = NO_CACHE,
  ) {}

  get token(): string | null {
    return this.heldToken;
  }

  /** Signed in with "Keep me logged in", and the secure store took the token. */
  get kept(): boolean {
    return this.heldToken !== null && this.storeHoldsToken;
  }

  /**
   * Ends (aborts) as soon as the token held now is replaced or cleared. Read
   * together with `token`: a request carries both, so its answer can tell
   * whether it still belongs to the sign-in that sent it.
   */
  get signal(): AbortSignal {
    return this.tokenEnded.signal;
  }

  /** The server's words as sent, or one of the client's own messages by its key. */
  get notice(): Told | null {
    return this.heldNotice;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private setToken(token: string | null): void {
    if (token === this.heldToken) return;
    this.heldToken = token;
    // The new signal is in place before the old one fires, so whatever reacts
    // to the abort already sees the new sign-in.
    const ended = this.tokenEnded;
    this.tokenEnded = new AbortController();
    ended.abort();
  }

  /** Restores a kept token. A store that fails counts as holding none. */
  async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.store.getItem(TOKEN_KEY);
    } catch {
      stored = null;
    }
    // An empty value is what `forget` leaves when the store would not delete. Anything else that
    // cannot be a token (a damaged value) would only fail every call: it is dropped and the store
    // cleared, and the student signs in again.
    if (stored !== null && stored !== '' && !isBearerToken(stored)) {
      stored = null;
      await this.forget();
    }
    this.setToken(stored === '' ? null : stored);
    this.wanted = this.heldToken;
    this.storeHoldsToken = this.heldToken !== null;
    this.listeners.publish();
  }

  /**
   * Signs in with the token the server issued. With `keep` the token is
   * written to the secure store; without it any token kept by an earlier
   * sign-in is removed, so the next start asks for a login again.
   *
   * The listeners are told at once: the signed-in view and its first calls do
   * not wait for the store, whose write on a phone (the Android keystore) can
   * take longer than the first screen's round trip. With `keep` they are told
   * again when the store is done, as `kept` (or the warning) then changes.
   *
   * Resolves to false when the store could not do what was asked. The student
   * is signed in for this run all the same (stuck on a login screen that
   * already accepted them would help no one). When keeping failed, the older
   * token is still removed so it cannot outlive this choice, and the
   * signed-in view tells the student once (`takeKeepWarning`).
   *
   * When a newer sign-in or a sign-out comes while the store is busy (a
   * second login started from a login screen remade by a language switch),
   * the newer one wins, in memory and in the store, and this one's store
   * result is told to nobody.
   */
  async signIn(token: string, keep: boolean): Promise<boolean> {
    this.setToken(token);
    runTasks(this.signInTasks);
    const change = this.change(keep ? token : null);
    this.keepFailed = false;
    this.storeHoldsToken = false;
    this.listeners.publish();
    const stored = await this.syncStore();
    if (this.changeCount !== change || !keep) return stored;
    this.keepFailed = !stored;
    this.storeHoldsToken = stored;
    this.listeners.publish();
    return stored;
  }

  /**
   * Signs out, leaving `notice` (if any) for the sign-in screen. The token is
   * cleared before the first wait, so a request built after this call goes
   * without it, the requests still under way are cancelled, and a second 401
   * in flight finds nobody signed in.
   */
  async signOut({ notice }: { notice?: Told | null } = {}): Promise<void> {
    if (this.heldToken === null && notice == null) return;
    this.setToken(null);
    this.heldNotice = notice ?? null;
    this.keepFailed = false;
    this.storeHoldsToken = false;
    this.change(null);
    // One that fails keeps nobody signed in either.
    runTasks(this.signOutTasks);
    // Nothing of this student's documents is left for whoever uses the phone next; a cache
    // that cannot be emptied keeps nobody signed in.
    try {
      this.cache.clearCache();
    } catch {
      // ignored
    }
    // A store that refuses is ignored: signed out in memory all the same.
    await this.syncStore();
    this.listeners.publish();
  }

  /**
   * Runs `task` at every sign-out (the student's, or a refused token's), as soon as the token is
   * cleared and before the listeners hear of it. Returns its removal.
   */
  onSignOut(task: () => void): () => void {
    this.signOutTasks.add(task);
    return () => {
      this.signOutTasks.delete(task);
    };
  }

  /**
   * Runs `task` at every sign-in (not at a kept login's restore), as soon as the new token is
   * held and before the listeners hear of it. Returns its removal.
   */
  onSignIn(task: () => void): () => void {
    this.signInTasks.add(task);
    return () => {
      this.signInTasks.delete(task);
    };
  }

  private change(wanted: string | null): number {
    this.wanted = wanted;
    return ++this.changeCount;
  }

  /**
   * Brings the store to the newest wish. A call that a newer change overtook
   * may finish after that change's own call and undo it, so it is followed by
   * one more call for the newest wish; the last call to finish is therefore
   * always one that no change overtook. Resolves to whether the last call did
   * what was asked.
   */
  private async syncStore(): Promise<boolean> {
    for (;;) {
      const change = this.changeCount;
      const wanted = this.wanted;
      const done = wanted === null ? await this.forget() : await this.keep(wanted);
      if (this.changeCount === change) return done;
    }
  }

  private async keep(token: string): Promise<boolean> {
    try {
      await this.store.setItem(TOKEN_KEY, token);
      return true;
    } catch {
      // Whatever an earlier sign-in kept must not open the app next time either.
      await this.forget();
      return false;
    }
  }

  /**
   * Removes a kept token. When the store will not delete, the stored value is
   * overwritten with an empty one, which `load` reads as no token: an older
   * kept login of this or another student must not open the app at the next
   * start after the student chose not to be kept. Repeating the same refused
   * call would rarely help, and refusing the sign-in would not remove the
   * older token either; the overwrite is another way into the store. When
   * that fails too, the store is past what the app can mend.
   */
  private async forget(): Promise<boolean> {
    try {
      await this.store.deleteItem(TOKEN_KEY);
      return true;
    } catch {
      try {
        await this.store.setItem(TOKEN_KEY, '');
        return true;
      } catch {
        return false;
      }
    }
  }

  /** The warning that the last sign-in could not be kept, at most once, in the language of `tr`. */
  takeKeepWarning(tr: Tr): string | null {
    const failed = this.keepFailed;
    this.keepFailed = false;
    return failed && this.heldToken !== null ? toldText(KEEP_FAILED_TEXT, tr) : null;
  }

  /** The pending notice, at most once: the server's words as sent, ours in the language of `tr`. */
  takeNotice(tr: Tr): string | null {
    const notice = this.heldNotice;
    this.heldNotice = null;
    return notice === null ? null : toldText(notice, tr);
  }
}

/** Runs each task, one failing stopping none of the others. */
function runTasks(tasks: ReadonlySet<() => void>): void {
  for (const task of [...tasks]) {
    try {
      task();
    } catch {
      // ignored
    }
  }
}
