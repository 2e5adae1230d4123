// Fakes shared by the core tests.
import type { HttpFetch, HttpRequestInit, SecureStore } from '../platform/types';
import { utf8Encode } from './utf8';

export class MemoryStore implements SecureStore {
  readonly values = new Map<string, string>();
  failGet = false;
  failSet = false;
  failDelete = false;

  async getItem(key: string) {
    if (this.failGet) throw new Error('store read failed');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failSet) throw new Error('store write failed');
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    if (this.failDelete) throw new Error('store delete failed');
    this.values.delete(key);
  }
}

export interface Answer {
  status: number;
  body: string | Uint8Array;
}

export interface SentRequest extends HttpRequestInit {
  url: string;
}

/** A fetch that answers from a function and records what it was sent. */
export function fakeFetch(answer: (req: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  const fetch: HttpFetch = async (url, init) => {
    const req = { url, ...init };
    sent.push(req);
    const { status, body } = await answer(req);
    const bytes = typeof body === 'string' ? utf8Encode(body) : body;
    return {
      status,
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    };
  };
  return { fetch, sent };
}

export const json = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
});
