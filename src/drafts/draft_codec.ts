// A draft's value as it is written down and read back: JSON, with the few things a form holds
// that JSON has no word for (a date, an attached file, a file that did not come back) written as
// tagged objects. A file's bytes are not in the JSON: it stands there by the name of the file its
// bytes went to, and comes back as the `UploadFile` it was, or as a `LostFile` when those bytes
// cannot be read.
import { LostFile } from './lost_file';
import { UploadFile } from '../api/multipart';

/** The tag's key. A form's own object with such a key is wrapped, so nothing is read as a tag. */
const TAG = '$';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A written draft that cannot be read back as one (a tag unknown, a file's entry damaged). */
export class DamagedDraft extends Error {
  constructor() {
    super('damaged draft');
    this.name = 'DamagedDraft';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * `value` as JSON. `fileName` gives the stored file a file's bytes went to, or null when they
 * could not be written (the file then stands as lost). What JSON cannot hold and no tag names (a
 * function, another class) is left out, as `JSON.stringify` leaves it out.
 */
export function encodeDraft(value: unknown, fileName: (file: UploadFile) => string | null): Json {
  const encoded = encode(value, fileName);
  return encoded === undefined ? null : encoded;
}

function encode(value: unknown, fileName: (file: UploadFile) => string | null): Json | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? null : { [TAG]: 'date', t: time };
  }
  if (value instanceof UploadFile) {
    const ref = fileName(value);
    return ref === null
      ? { [TAG]: 'lost', name: value.name }
      : { [TAG]: 'doc', ref, name: value.name };
  }
  if (value instanceof LostFile) return { [TAG]: 'lost', name: value.name };
  if (Array.isArray(value)) return value.map((item) => encode(item, fileName) ?? null);
  if (!isPlainObject(value)) return undefined;
  const out: { [key: string]: Json } = {};
  for (const [key, item] of Object.entries(value)) {
    const encoded = encode(item, fileName);
    if (encoded !== undefined) out[key] = encoded;
  }
  return TAG in out ? { [TAG]: 'obj', v: out } : out;
}

/** The stored files a written draft names. */
export function filesNamed(json: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(json)) {
    for (const item of json) filesNamed(item, into);
  } else if (isPlainObject(json)) {
    if (json[TAG] === 'doc' && typeof json.ref === 'string') into.add(json.ref);
    else for (const item of Object.values(json)) filesNamed(item, into);
  }
  return into;
}

/** Gives a stored file back by its name and the file's own name: the file, or a `LostFile`. */
export type FileOf = (ref: string, name: string) => UploadFile | LostFile;

/** The files a draft holds, wherever in it they stand. */
export function uploadsIn(value: unknown, into = new Set<UploadFile>()): Set<UploadFile> {
  if (value instanceof UploadFile) into.add(value);
  else if (Array.isArray(value)) for (const item of value) uploadsIn(item, into);
  else if (isPlainObject(value)) for (const item of Object.values(value)) uploadsIn(item, into);
  return into;
}

/**
 * A written draft read back; `fileOf` brings back each file it names. Throws `DamagedDraft`
 * when the JSON was not written by `encodeDraft`.
 */
export function decodeDraft(json: unknown, fileOf: FileOf): unknown {
  if (json === null || typeof json !== 'object') {
    if (typeof json === 'number' && !Number.isFinite(json)) throw new DamagedDraft();
    if (json === undefined) throw new DamagedDraft();
    return json;
  }
  if (Array.isArray(json)) return json.map((item) => decodeDraft(item, fileOf));
  if (!isPlainObject(json)) throw new DamagedDraft();
  if (!(TAG in json)) return decodeEntries(json, fileOf);
  const tag = json[TAG];
  if (tag === 'date' && typeof json.t === 'number') {
    const date = new Date(json.t);
    if (Number.isNaN(date.getTime())) throw new DamagedDraft();
    return date;
  }
  if (typeof json.name === 'string') {
    if (tag === 'lost') return new LostFile(json.name);
    if (tag === 'doc' && typeof json.ref === 'string') return fileOf(json.ref, json.name);
  }
  if (tag === 'obj' && isPlainObject(json.v)) return decodeEntries(json.v, fileOf);
  throw new DamagedDraft();
}

function decodeEntries(json: Record<string, unknown>, fileOf: FileOf): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(json)) {
    // Read as an own key, it would set the object's prototype: no form has such a field.
    if (key !== '__proto__') out[key] = decodeDraft(item, fileOf);
  }
  return out;
}

/**
 * Whether two drafts are the same as they would be written down: the same JSON, dates by their
 * time, files by identity (the same file picked, not another one of the same name).
 */
export function sameDraft(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameDraft(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keysA = definedKeys(a);
    const keysB = definedKeys(b);
    return keysA.length === keysB.length && keysA.every((key) => sameDraft(a[key], b[key]));
  }
  return false;
}

function definedKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value).filter((key) => value[key] !== undefined);
}
