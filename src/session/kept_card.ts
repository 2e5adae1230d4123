// The ID card as it last loaded, kept sealed at rest while the login is kept, so that the ID card
// tab can still draw it where there is no signal: the answer the card was read from (read again
// by the same record reader), the photo's bytes, and when it loaded. Each newer answer replaces
// it; it is removed at every sign-out, at a new sign-in, and whenever the login is not kept.

import type { Session } from './session';
import { IdCardData } from '../models/id_card';
import { isJsonObject } from '../models/read';

/** The sealed store's names of the kept answer and of its photo. */
export const ANSWER_NAME = 'idcard-answer';
export const PHOTO_NAME = 'idcard-photo';

/** What the kept card needs of the sealed store. */
export interface CardStore {
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Null when absent or unreadable. */
  read(name: string): Promise<Uint8Array | null>;
  writeJson(name: string, value: unknown): Promise<void>;
  readJson(name: string): Promise<unknown>;
  remove(name: string): Promise<void>;
}

/** The photo's bytes at an address, or null when they cannot be had (then the card draws initials). */
export type PhotoFetch = (address: string) => Promise<Uint8Array | null>;

/** The card as it last loaded. */
export interface KeptIdCard {
  readonly card: IdCardData;
  /** The photo's bytes, one of the image kinds `photoType` knows; null for none. */
  readonly photo: Uint8Array | null;
  readonly loadedAt: Date;
}

/** The kind of image the bytes begin as (JPEG, PNG, WebP, GIF), or null for anything else. */
export function photoType(bytes: Uint8Array): string | null {
  const starts = (at: number, ...sig: number[]) => sig.every((b, i) => bytes[at + i] === b);
  if (starts(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0, 0x52, 0x49, 0x46, 0x46) && starts(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  if (starts(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  return null;
}

/** What the sealed answer holds beside the server's answer. */
interface KeptRecord {
  readonly loadedAt: string;
  readonly answer: unknown;
  /** The photo's length in bytes, 0 for none: a photo of another length is not this answer's. */
  readonly photoBytes: number;
}

function readRecord(value: unknown): { card: IdCardData; loadedAt: Date; photoBytes: number } {
  if (!isJsonObject(value)) throw new Error('the kept card is not a JSON object');
  const { loadedAt, answer, photoBytes } = value;
  const at = typeof loadedAt === 'string' ? new Date(loadedAt) : null;
  if (at === null || Number.isNaN(at.getTime())) throw new Error('the kept card has no time');
  if (typeof photoBytes !== 'number' || !Number.isSafeInteger(photoBytes) || photoBytes < 0) {
    throw new Error('the kept card has no photo length');
  }
  return { card: IdCardData.fromJson(answer), loadedAt: at, photoBytes };
}

interface Offer {
  readonly token: string;
  readonly answer: unknown;
  readonly photoUrl: string | null;
  readonly loadedAt: Date;
}

/**
 * The last ID card answer of a kept login. Store calls run one after another, in the order they
 * were asked for, so a removal asked for after a write always has the last word.
 */
export class KeptCard {
  private session: Session | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  // Whether the store may hold a card: unknown at start, so the first removal always runs.
  private mayHold = true;
  // An answer that loaded while the sign-in's token was still on its way into the secure store.
  private offered: Offer | null = null;

  constructor(
    private readonly store: CardStore,
    private readonly fetchPhoto: PhotoFetch,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Keeps the card to this session's login: removed at once at every sign-out, and whenever the
   * session is not a kept login (a new sign-in is not, until the secure store holds its token;
   * one without "Keep me logged in" never is). Returns the removal of these ties.
   */
  follow(session: Session): () => void {
    this.session = session;
    const settle = () => {
      // A session the card was tied to before (a test's earlier start) has no say.
      if (this.session !== session) return;
      if (session.kept) {
        const offer = this.offered;
        this.offered = null;
        if (offer !== null && offer.token === session.token) this.enqueueWrite(offer);
        return;
      }
      if (this.offered !== null && this.offered.token !== session.token) this.offered = null;
      this.drop();
    };
    const offSignOut = session.onSignOut(() => {
      if (this.session !== session) return;
      this.offered = null;
      this.drop();
    });
    const offChange = session.subscribe(settle);
    settle();
    return () => {
      offSignOut();
      offChange();
      if (this.session === session) this.session = null;
    };
  }

  /**
   * Keeps an ID card answer that has just loaded, with its photo fetched from `photoUrl`, in
   * place of the one kept before. Nothing is kept without a kept login; an answer that loads
   * while a sign-in's token is still being stored waits for it.
   */
  keep(answer: unknown, photoUrl: string | null): void {
    const session = this.session;
    const token = session?.token ?? null;
    if (session === null || token === null) return;
    const offer: Offer = { token, answer, photoUrl, loadedAt: this.now() };
    if (session.kept) this.enqueueWrite(offer);
    else this.offered = offer;
  }

  /** The kept card; null when there is none, or no kept login. One that cannot be read is dropped. */
  read(): Promise<KeptIdCard | null> {
    return this.enqueue(async () => {
      if (this.session?.kept !== true) return null;
      const record = await this.store.readJson(ANSWER_NAME);
      if (record === null || record === undefined) return null;
      let kept: ReturnType<typeof readRecord>;
      try {
        kept = readRecord(record);
      } catch {
        await this.removeAll();
        return null;
      }
      const bytes = kept.photoBytes === 0 ? null : await this.store.read(PHOTO_NAME);
      const photo =
        bytes !== null && bytes.byteLength === kept.photoBytes && photoType(bytes) !== null
          ? bytes
          : null;
      return { card: kept.card, photo, loadedAt: kept.loadedAt };
    }, null);
  }

  /** Whether a card is kept that `read` would give. */
  async holds(): Promise<boolean> {
    return (await this.read()) !== null;
  }

  /** Removes the kept card (when there may be one); resolves once the store is done. */
  drop(): Promise<void> {
    if (!this.mayHold) return this.enqueue(async () => undefined, undefined);
    this.mayHold = false;
    return this.enqueue(async () => {
      try {
        await this.removeAll();
      } catch {
        // What the store would not remove is tried again at the next removal.
        this.mayHold = true;
      }
    }, undefined);
  }

  private enqueueWrite(offer: Offer): void {
    this.mayHold = true;
    void this.enqueue(() => this.write(offer), undefined);
  }

  /** Still the kept login the answer loaded for. */
  private stillFor(offer: Offer): boolean {
    return this.session?.kept === true && this.session.token === offer.token;
  }

  private async write(offer: Offer): Promise<void> {
    if (!this.stillFor(offer)) return;
    const photo = offer.photoUrl === null ? null : await this.fetchPhoto(offer.photoUrl);
    // The student may have signed out while the photo came.
    if (!this.stillFor(offer)) return;
    // The older answer goes first: cut short, the store holds no card rather than an answer
    // beside another's photo.
    await this.store.remove(ANSWER_NAME);
    if (photo === null) await this.store.remove(PHOTO_NAME);
    else await this.store.write(PHOTO_NAME, photo);
    const record: KeptRecord = {
      loadedAt: offer.loadedAt.toISOString(),
      answer: offer.answer,
      photoBytes: photo?.byteLength ?? 0,
    };
    await this.store.writeJson(ANSWER_NAME, record);
  }

  private async removeAll(): Promise<void> {
    await Promise.all([this.store.remove(ANSWER_NAME), this.store.remove(PHOTO_NAME)]);
  }

  /** Runs `task` after every call asked for before it; a failing store gives `failed`. */
  private enqueue<T>(task: () => Promise<T>, failed: T): Promise<T> {
    const run = this.queue.then(task).catch(() => failed);
    this.queue = run;
    return run;
  }
}
