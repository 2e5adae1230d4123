// What the drafts need of the phone's sealed store (encrypted files in the app's private storage):
// a JSON record and the files of attached documents, each by its name.

export interface DraftStore {
  writeJson(name: string, value: unknown): Promise<void>;
  /** The value written under `name`, or null when there is none or it cannot be read. */
  readJson(name: string): Promise<unknown | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The bytes written under `name`, or null when there are none or they cannot be read. */
  read(name: string): Promise<Uint8Array | null>;
  /** Removes the file; one that is not there is no failure. */
  remove(name: string): Promise<void>;
}
