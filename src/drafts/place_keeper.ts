// The signed-in view's place written down on the phone, so that a form half filled in comes back
// after Android ended the app: one sealed record (where the navigation stood, and the touched
// drafts) and one sealed file per attached document, named in the record. Written only for a
// kept login, a short while after each change and at once when the app leaves the screen; read
// back at the next start of the same kept login; removed at every sign-in and sign-out, when no
// draft is touched any more, and once older than a week.
import type { NavigationState } from '@react-navigation/native';

import { DamagedDraft, decodeDraft, encodeDraft, filesNamed, uploadsIn } from './draft_codec';
import type { DraftStore } from './draft_store';
import { KeptPlace, type KeptDraft, type PlaceSnapshot, type PlaceWriter } from './kept_place';
import { LostFile } from './lost_file';
import { UploadFile } from '../api/multipart';

/** The record of the place. */
export const PLACE_RECORD = 'draft-place';
/** The documents' files written and not yet removed, listed before each is written. */
export const DOC_LIST = 'draft-docs';
/** How each document's file is named: the prefix and a random part. */
export const DOC_PREFIX = 'doc-';
/** How long after a change the place is written, unless the app leaves the screen first. */
export const WRITE_WAIT_MS = 500;
/** How long a record is brought back. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;
// A record dated further ahead than this was written under a clock set wrong: not trusted.
const AHEAD_MS = 24 * 60 * 60 * 1000;

const NAME_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A random part of a document's file name: only told apart from the others, no secret. */
function randomPart(): string {
  let out = '';
  for (let i = 0; i < 20; i++) out += NAME_CHARS[Math.floor(Math.random() * NAME_CHARS.length)];
  return out;
}

/** What the app tells of its state: 'active', 'background' or 'inactive'. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface KeeperOptions {
  now?: () => number;
  /** The random part of a new document's file name. */
  newName?: () => string;
}

/**
 * Writes the signed-in view's place (the one `place()` made last) to the store and reads it back.
 * Every store call goes through one queue, so a removal at sign-out is never overtaken by a write
 * begun before it. No call rejects: a store that fails loses the draft, never the form.
 */
export class PlaceKeeper implements PlaceWriter {
  private current: KeptPlace | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private queue: Promise<void> = Promise.resolve();
  // The stored file each attached document's bytes went to.
  private fileNames = new Map<UploadFile, string>();
  // The documents' files that may be in the store (as listed there); null until read.
  private docs: Set<string> | null = null;
  // Whether a record may be in the store.
  private recordKept = true;
  private readonly now: () => number;
  private readonly newName: () => string;

  /** `mayKeep` tells whether the login is kept: without one, nothing is written. */
  constructor(
    private readonly store: DraftStore,
    private readonly mayKeep: () => boolean,
    options: KeeperOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.newName = options.newName ?? randomPart;
  }

  /** A new place for the signed-in view, starting from `from` (read back) when given. */
  place(from?: PlaceSnapshot | null): KeptPlace {
    this.cancelTimer();
    this.dirty = false;
    this.current = new KeptPlace(this, from ?? undefined);
    return this.current;
  }

  changed(place: KeptPlace): void {
    if (place !== this.current) return;
    this.dirty = true;
    // Written at most this long after the first change not yet written, however fast the typing.
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.flush(place);
    }, WRITE_WAIT_MS);
  }

  /** Writes the place now when it changed since it was last written. */
  flush(place: KeptPlace | null = this.current): Promise<void> {
    if (place !== this.current || !this.dirty) return this.settled();
    this.cancelTimer();
    // A change from here on is written after this write, which may or may not take it.
    this.dirty = false;
    return this.run(() => this.write(place));
  }

  /** Writes the place at once whenever the app leaves the screen. Returns the removal. */
  followAppState(source: AppStateSource): () => void {
    const subscription = source.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') void this.flush();
    });
    return () => subscription.remove();
  }

  /** Removes the record and every document's file, and drops a write still waiting. */
  clear(): Promise<void> {
    this.cancelTimer();
    this.dirty = false;
    return this.run(() => this.removeAll());
  }

  /**
   * The place written by the last run, or null when there is none worth bringing back; one that
   * is older than a week, dated ahead of the clock or unreadable is removed. A document whose
   * file cannot be read comes back as a `LostFile`.
   */
  async restore(): Promise<PlaceSnapshot | null> {
    let restored: PlaceSnapshot | null = null;
    await this.run(async () => {
      restored = await this.read();
      if (restored === null) await this.removeAll();
    });
    return restored;
  }

  /** Resolves once every store call asked for so far is done. */
  settled(): Promise<void> {
    return this.queue;
  }

  private run(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task).catch(() => undefined);
    return this.queue;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async write(place: KeptPlace | null): Promise<void> {
    if (place === null || place !== this.current) return;
    if (!this.mayKeep()) {
      // Not kept (yet, or at all): the change stays to be written, should the login become kept.
      this.dirty = true;
      return;
    }
    const snapshot = place.snapshot();
    if (snapshot === null) {
      if (this.recordKept) await this.removeAll();
      return;
    }
    const unwritten = await this.writeFiles(snapshot.drafts);
    const used = new Set<string>();
    const nameOf = (file: UploadFile): string | null => {
      const name = unwritten.has(file) ? undefined : this.fileNames.get(file);
      if (name === undefined) return null;
      used.add(name);
      return name;
    };
    const drafts = snapshot.drafts.map(({ key, route, value }) => ({
      key,
      route,
      value: encodeDraft(value, nameOf),
    }));
    this.recordKept = true;
    await this.store.writeJson(PLACE_RECORD, {
      savedAt: this.now(),
      navigation: snapshot.navigation ?? null,
      drafts,
    });
    // The record no longer names them: a document taken out of its slot, a form sent.
    await this.removeDocs((name) => !used.has(name));
  }

  /**
   * Writes the bytes of each document not written yet, listing its file first so that a removal
   * finds it whatever happens next. Resolves to the documents that could not be written.
   */
  private async writeFiles(drafts: readonly KeptDraft[]): Promise<Set<UploadFile>> {
    const files = new Set<UploadFile>();
    for (const { value } of drafts) uploadsIn(value, files);
    const unwritten = new Set<UploadFile>();
    for (const file of files) {
      if (this.fileNames.has(file)) continue;
      const name = DOC_PREFIX + this.newName();
      try {
        const docs = await this.listedDocs();
        docs.add(name);
        await this.store.writeJson(DOC_LIST, [...docs]);
        await this.store.write(name, file.bytes);
        this.fileNames.set(file, name);
      } catch {
        // It stands in the record as lost: the rest of the form still comes back.
        unwritten.add(file);
      }
    }
    return unwritten;
  }

  private async listedDocs(): Promise<Set<string>> {
    if (this.docs === null) {
      let listed: unknown = null;
      try {
        listed = await this.store.readJson(DOC_LIST);
      } catch {
        // read as listing none
      }
      this.docs = new Set(
        Array.isArray(listed)
          ? listed.filter((n): n is string => typeof n === 'string' && n.startsWith(DOC_PREFIX))
          : [],
      );
    }
    return this.docs;
  }

  /** Removes the listed documents' files that `unwanted` picks, and lists those left. */
  private async removeDocs(unwanted: (name: string) => boolean): Promise<void> {
    const docs = await this.listedDocs();
    const before = docs.size;
    for (const name of [...docs]) {
      if (!unwanted(name)) continue;
      try {
        await this.store.remove(name);
        docs.delete(name);
      } catch {
        // still listed, for the next removal to try again
      }
    }
    for (const [file, name] of this.fileNames) {
      if (!docs.has(name)) this.fileNames.delete(file);
    }
    if (docs.size === before) return;
    try {
      if (docs.size === 0) await this.store.remove(DOC_LIST);
      else await this.store.writeJson(DOC_LIST, [...docs]);
    } catch {
      // the list names files that are gone: removing them again does no harm
    }
  }

  private async removeAll(): Promise<void> {
    this.recordKept = false;
    try {
      await this.store.remove(PLACE_RECORD);
    } catch {
      // A record left behind is removed at the next sign-in or start, or dropped when read.
      this.recordKept = true;
    }
    await this.removeDocs(() => true);
  }

  private async read(): Promise<PlaceSnapshot | null> {
    let raw: unknown;
    try {
      raw = await this.store.readJson(PLACE_RECORD);
    } catch {
      return null;
    }
    if (raw === null) return null;
    const record = readRecord(raw, this.now());
    if (record === null) return null;
    const bytes = new Map<string, Uint8Array | null>();
    for (const ref of filesNamed(record.drafts.map((d) => d.value))) {
      let read: Uint8Array | null = null;
      try {
        read = await this.store.read(ref);
      } catch {
        // comes back as lost
      }
      bytes.set(ref, read);
    }
    const fileOf = (ref: string, name: string): UploadFile | LostFile => {
      const read = bytes.get(ref) ?? null;
      if (read === null) return new LostFile(name);
      const file = new UploadFile(name, read);
      this.fileNames.set(file, ref);
      return file;
    };
    try {
      const drafts = record.drafts.map(({ key, route, value }) => ({
        key,
        route,
        value: decodeDraft(value, fileOf),
      }));
      return { navigation: record.navigation, drafts };
    } catch (e) {
      if (e instanceof DamagedDraft) return null;
      throw e;
    }
  }
}

interface RecordRead {
  readonly navigation: NavigationState | undefined;
  readonly drafts: readonly KeptDraft[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record as written, or null when it is not one, is out of date, or holds no draft. */
function readRecord(raw: unknown, now: number): RecordRead | null {
  if (!isObject(raw) || typeof raw.savedAt !== 'number') return null;
  if (now - raw.savedAt > KEPT_FOR_MS || raw.savedAt - now > AHEAD_MS) return null;
  if (!Array.isArray(raw.drafts) || raw.drafts.length === 0) return null;
  const drafts: KeptDraft[] = [];
  for (const draft of raw.drafts) {
    if (!isObject(draft) || typeof draft.key !== 'string' || typeof draft.route !== 'string') {
      return null;
    }
    drafts.push({ key: draft.key, route: draft.route, value: draft.value });
  }
  let navigation: NavigationState | undefined;
  if (raw.navigation !== null) {
    const read = readNavigation(raw.navigation);
    if (read === null) return null;
    navigation = read;
  }
  return { navigation, drafts };
}

/**
 * A navigation state as written, made ready to start the navigators from: marked stale, so that
 * each navigator checks it against its routes (an app updated since may have fewer) and keeps
 * the route keys the drafts belong to. A screen pushed for a result is brought back without its
 * result's id: whoever waited for the result ended with the app.
 */
function readNavigation(raw: unknown): NavigationState | null {
  if (!isObject(raw) || !Array.isArray(raw.routes) || raw.routes.length === 0) return null;
  const routes: Record<string, unknown>[] = [];
  for (const route of raw.routes) {
    if (!isObject(route) || typeof route.key !== 'string' || typeof route.name !== 'string') {
      return null;
    }
    const copy: Record<string, unknown> = { key: route.key, name: route.name };
    if (isObject(route.params)) {
      const params = { ...route.params };
      delete params.resultId;
      copy.params = params;
    }
    if (route.state !== undefined && route.state !== null) {
      const state = readNavigation(route.state);
      if (state === null) return null;
      copy.state = state;
    }
    routes.push(copy);
  }
  const { index } = raw;
  const state: Record<string, unknown> = { routes, stale: true };
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < routes.length) {
    state.index = index;
  }
  if (typeof raw.type === 'string') state.type = raw.type;
  if (Array.isArray(raw.history)) {
    state.history = raw.history.filter(
      (entry) => isObject(entry) && typeof entry.type === 'string' && typeof entry.key === 'string',
    );
  }
  return state as unknown as NavigationState;
}
