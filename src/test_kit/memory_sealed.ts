// The sealed store in memory, for tests: what each name holds, every call in order, and a switch
// that makes its calls fail as a phone's full or broken storage would.
import type { DraftStore } from '../drafts/draft_store';

export class MemorySealedStore implements DraftStore {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  /** Which calls fail: by their method name, or all of them. */
  failing: ReadonlySet<string> | 'all' = new Set();

  private check(call: string, name: string): void {
    this.calls.push(`${call} ${name}`);
    if (this.failing === 'all' || this.failing.has(call)) throw new Error(`${call} failed`);
  }

  async writeJson(name: string, value: unknown): Promise<void> {
    this.check('writeJson', name);
    this.files.set(name, new TextEncoder().encode(JSON.stringify(value)));
  }

  async readJson(name: string): Promise<unknown | null> {
    this.check('readJson', name);
    const bytes = this.files.get(name);
    if (bytes === undefined) return null;
    try {
      return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    } catch {
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.check('write', name);
    this.files.set(name, bytes.slice());
  }

  async read(name: string): Promise<Uint8Array | null> {
    this.check('read', name);
    return this.files.get(name)?.slice() ?? null;
  }

  async remove(name: string): Promise<void> {
    this.check('remove', name);
    this.files.delete(name);
  }

  async clear(): Promise<void> {
    this.check('clear', '');
    this.files.clear();
  }

  open(): void {
    this.calls.push('open ');
  }

  /** The JSON written under `name`, or undefined. */
  json(name: string): unknown {
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : JSON.parse(new TextDecoder().decode(bytes));
  }

  /** Replaces what `name` holds with this JSON. */
  setJson(name: string, value: unknown): void {
    this.files.set(name, new TextEncoder().encode(JSON.stringify(value)));
  }
}
