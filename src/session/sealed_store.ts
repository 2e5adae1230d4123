import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import { utf8Decode, utf8Encode } from '../lib/utf8';
import { privateFiles } from '../platform/private_files';
import { randomBytes } from '../platform/random';
import { secureStore } from '../platform/secure_store';
import type { PrivateFiles, SecureStore } from '../platform/types';

// What the app keeps of a student at rest beyond the token (an unsent form, the last ID card) is
// sealed: each file is encrypted and signed with XChaCha20-Poly1305 under one key, and the key is
// kept in the platform's secure store beside the token, never beside the files. A file that does
// not open (cut short, changed, written under a key since cleared) reads as nothing and goes.
// Clearing takes the key too, so a file whose delete failed can never be read again.

/** The secure store's key of the sealing key. */
export const SEAL_KEY = 'zivo_seal_key';

const KEY_BYTES = 32;
const NONCE_BYTES = 24;
/** What sealing adds to each file: its nonce and the tag that signs it. */
export const SEAL_OVERHEAD = NONCE_BYTES + 16;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array | null {
  if (!/^[0-9a-f]{64}$/.test(text)) return null;
  const bytes = new Uint8Array(KEY_BYTES);
  for (let i = 0; i < KEY_BYTES; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export class SealedStore {
  // The key as read or made; null once cleared, so the next write makes a new one.
  private key: Promise<Uint8Array | null> | null = null;
  // Calls run one after another, so that a later write never lands under an earlier one and a
  // clear waits for the writes before it.
  private queue: Promise<unknown> = Promise.resolve();
  // Closed by a clear until `open`: a write asked for after a sign-out (the last store call of
  // one begun before it) is refused, so that it can make no new key.
  private closed = false;

  constructor(
    private readonly secure: SecureStore,
    private readonly files: PrivateFiles,
    private readonly random: (n: number) => Uint8Array,
  ) {}

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * The key kept in the secure store, or null when there is none (or what is kept is no key).
   * Rejects when the store cannot be read, and is asked again next time: a keystore that failed
   * once is no reason to give up the key and with it every sealed file.
   */
  private storedKey(): Promise<Uint8Array | null> {
    this.key ??= this.secure.getItem(SEAL_KEY).then(
      (text) => (text === null ? null : fromHex(text)),
      (e: unknown) => {
        this.key = null;
        throw e;
      },
    );
    return this.key;
  }

  private async keyForWriting(): Promise<Uint8Array> {
    // A key that could not be read is not replaced: the write is refused instead.
    const stored = await this.storedKey();
    if (stored !== null) return stored;
    const made = this.random(KEY_BYTES);
    await this.secure.setItem(SEAL_KEY, toHex(made));
    this.key = Promise.resolve(made);
    return made;
  }

  /**
   * Seals `bytes` under `name`, replacing what it held. Rejects when it could not, or when the
   * store was cleared and not opened since.
   */
  write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.closed) return Promise.reject(new Error('The sealed store is closed'));
    return this.inTurn(async () => {
      const key = await this.keyForWriting();
      const nonce = this.random(NONCE_BYTES);
      const sealed = xchacha20poly1305(key, nonce).encrypt(bytes);
      const file = new Uint8Array(NONCE_BYTES + sealed.length);
      file.set(nonce, 0);
      file.set(sealed, NONCE_BYTES);
      await this.files.write(name, file);
    });
  }

  /** What `name` holds, opened; null when there is nothing, or nothing that opens (then it goes). */
  read(name: string): Promise<Uint8Array | null> {
    return this.inTurn(async () => {
      let file: Uint8Array | null;
      try {
        file = await this.files.read(name);
      } catch {
        return null;
      }
      if (file === null) return null;
      let key: Uint8Array | null;
      try {
        key = await this.storedKey();
      } catch {
        return null; // Kept for a later read, when the key can be had again.
      }
      if (key !== null && file.length >= SEAL_OVERHEAD) {
        try {
          return xchacha20poly1305(key, file.subarray(0, NONCE_BYTES)).decrypt(
            file.subarray(NONCE_BYTES),
          );
        } catch {
          // Not sealed under this key, or changed since: dropped below.
        }
      }
      await this.files.remove(name).catch(() => undefined);
      return null;
    });
  }

  /** Seals `value` as JSON. */
  writeJson(name: string, value: unknown): Promise<void> {
    return this.write(name, utf8Encode(JSON.stringify(value)));
  }

  /** The JSON value sealed under `name`; null as `read`, or when it is no JSON (then it goes). */
  async readJson(name: string): Promise<unknown | null> {
    const bytes = await this.read(name);
    if (bytes === null) return null;
    try {
      return JSON.parse(utf8Decode(bytes)) as unknown;
    } catch {
      await this.remove(name).catch(() => undefined);
      return null;
    }
  }

  remove(name: string): Promise<void> {
    return this.inTurn(() => this.files.remove(name));
  }

  /** Every sealed file and the key go, and no write is taken until `open`. */
  clear(): Promise<void> {
    this.closed = true;
    return this.inTurn(async () => {
      this.key = Promise.resolve(null);
      const results = await Promise.allSettled([
        this.files.removeAll(),
        this.secure.deleteItem(SEAL_KEY),
      ]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed !== undefined) throw (failed as PromiseRejectedResult).reason;
    });
  }

  /** Takes writes again: for the login that has just begun. */
  open(): void {
    this.closed = false;
  }
}

/** The app's sealed store: the phone's secure store holds the key, its private files the rest. */
export const sealedStore = new SealedStore(secureStore, privateFiles, randomBytes);
