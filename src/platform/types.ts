// The contracts of the platform services. Each service has a phone file and,
// where the browser needs another way, a `.web.ts` twin; both satisfy the
// interface here, so core code and tests see one shape.

import type { View } from 'react-native';

/** A small key-value store for secrets (the bearer token, the app lock's choice). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A small persistent store of plain settings (the language). */
export interface PrefsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The preferences store of the app, which can also forget a setting (where an older install kept
 * the app lock's choice).
 */
export interface ClearablePrefsStore extends PrefsStore {
  deleteItem(key: string): Promise<void>;
}

/** The reading end of an answer's body: chunks as they arrive. */
export interface HttpBodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  /** Stops the transfer; nothing more of the body is fetched. */
  cancel(): Promise<void>;
}

/** What the API client needs from an HTTP answer. */
export interface HttpResponse {
  readonly status: number;
  /** The answer's headers, where the platform gives them ("Content-Length" is read). */
  readonly headers?: { get(name: string): string | null };
  /**
   * The body as a stream, where the platform gives one (expo/fetch and the
   * browser's fetch do), so that an answer can be cut off while it arrives.
   */
  readonly body?: { getReader(): HttpBodyReader } | null;
  /** The whole body at once: for a platform without a body stream. */
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  signal?: AbortSignal;
  /**
   * Called as the body leaves the phone, with the bytes sent so far and the
   * body's size; last with both equal once it has all gone. A request given
   * this goes by the transport that can tell (XMLHttpRequest: fetch cannot).
   */
  onUploadProgress?: (sent: number, total: number) => void;
  /**
   * The most of the answer's body that is taken in; past it the transfer is
   * stopped and the body rejects with `AnswerTooLong`. Only the upload
   * transport reads it: a fetch answer is a stream the caller cuts off itself.
   */
  maxAnswerBytes?: number;
  /**
   * Redirects are refused unless this says otherwise: the request fails with `Redirected`, and
   * nothing the other address answers is read. 'same-origin' follows a GET's redirects while they
   * stay on the requested scheme, host and port, and refuses the first that leaves them.
   */
  followRedirects?: 'same-origin';
}

/** The answer sent the request to another address, which the request did not allow. */
export class Redirected extends Error {
  constructor() {
    super('redirected');
    this.name = 'Redirected';
  }
}

/** An answer's body was longer than the request's `maxAnswerBytes`. */
export class AnswerTooLong extends Error {
  constructor() {
    super('answer too long');
    this.name = 'AnswerTooLong';
  }
}

/** The one HTTP call of the app: a fetch-shaped function. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

/** A file the student picked, read whole into memory. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * A picker's refusal of a file that the chooser reports as larger than the
 * caller takes. Nothing of it has been read: a phone cannot be asked to hold a
 * file of hundreds of megabytes only to be told that it is too large.
 */
export class FileTooLarge extends Error {
  constructor(readonly fileName: string) {
    super('file too large');
  }
}

/**
 * A picker's refusal of a photo in a format the server cannot read (HEIC, WebP)
 * where the platform cannot turn it into a JPEG: the browser build.
 */
export class PhotoFormatUnsupported extends Error {
  constructor(readonly fileName: string) {
    super('photo format unsupported');
  }
}

export type ImageSource = 'camera' | 'gallery';

/** How a photo is handed over: JPEG/PNG quality (0 to 1) and the largest width in pixels. */
export interface ImageLimits {
  readonly quality: number;
  readonly maxWidth: number;
}

/**
 * The camera, the photo gallery and the PDF chooser. Each call resolves to
 * null when the student backs out, and rejects when the platform cannot
 * deliver (permission refused, no camera, the file could not be read). A file
 * whose reported size is above `maxBytes` is refused with `FileTooLarge`
 * before it is read; one without a reported size is read, and the caller
 * checks its bytes.
 *
 * A photo arrives as a JPEG or a PNG: any other format is converted to JPEG
 * (its name then ends in ".jpg"), or refused with `PhotoFormatUnsupported`
 * where that cannot be done. An empty file is handed over as it is, for the
 * caller to refuse. Whatever copy of the file the platform made on the way is
 * deleted before the call ends.
 */
export interface Pickers {
  pickImage(source: ImageSource, limits: ImageLimits, maxBytes: number): Promise<PickedFile | null>;
  pickPdf(maxBytes: number): Promise<PickedFile | null>;
  /**
   * Whether a camera or gallery pick can outlive the app: Android may end the app while the
   * picker is open and hand the photo over when the app starts again (`pendingImage`). The
   * caller then notes what the pick is for, in a kept draft, before the picker opens.
   */
  readonly picksOutliveApp: boolean;
  /**
   * The photo taken or chosen while the app was ended, processed and refused as `pickImage`
   * processes and refuses a photo; null when there is none (always, where picks cannot outlive
   * the app). The platform hands it over once: a second call finds nothing. It rejects as a pick
   * does when the photo cannot be had. The PDF chooser has no such answer: a PDF chosen while
   * the app was ended is lost.
   */
  pendingImage(limits: ImageLimits, maxBytes: number): Promise<PickedFile | null>;
  /**
   * Takes that photo from the platform now and holds it for `pendingImage` (which then hands it
   * over as processed here, whatever limits it is given). Resolves, never rejecting, once it is
   * taken and its files are gone: the start-up empties the cache, where the photo lies, only then.
   */
  holdPendingImage(limits: ImageLimits, maxBytes: number): Promise<void>;
}

/**
 * The app's cache folder, where the pickers' copies of the student's documents
 * land. Neither call ever fails: a copy that cannot be deleted is no reason to
 * refuse a document or to keep a student signed in.
 */
export interface FileCache {
  /** Deletes a copy the app made in its cache once its bytes are read; any other file is left. */
  deleteCopy(uri: string): void;
  /** Empties the cache folder: at start, and at sign-out. */
  clearCache(): void;
}

/** What `ImageSharing.sharePng` names the image and its share sheet. */
export interface PngShare {
  /** The file name the image is offered under (the browser saves it under this name). */
  readonly fileName: string;
  /** The share sheet's title, where the platform shows one. */
  readonly title: string;
}

/**
 * Hands a drawn view on as a PNG: the phone's share sheet, the browser a download. Rejects when
 * the view cannot be drawn or the sheet fails to open; a sheet the student closes without
 * choosing resolves. Nothing of the image is left behind on either outcome.
 */
export interface ImageSharing {
  sharePng(view: View, share: PngShare): Promise<void>;
}

/**
 * The phone's own lock: its fingerprint, face or screen lock (PIN, pattern, password). Neither
 * call rejects: a platform that cannot tell counts as having no lock, and one whose check cannot
 * be had counts as a check not passed.
 */
export interface DeviceLock {
  /** Whether the phone has a lock the app can ask for: a screen lock alone will do. */
  available(): Promise<boolean>;
  /** Asks the phone's own check, titled `prompt`; true once the student has passed it. */
  check(prompt: string): Promise<boolean>;
}

/**
 * Files of the app's own, out of the cache and the phone's shared storage. Names are plain words
 * (`checkedFileName`), never paths.
 */
export interface PrivateFiles {
  /** Replaces what `name` holds, whole: a write cut off leaves the old bytes or none. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** What `name` holds; null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
  removeAll(): Promise<void>;
}

const FILE_NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;

/** `name` when it is a plain file name of the app's own; anything like a path throws. */
export function checkedFileName(name: string): string {
  if (!FILE_NAME.test(name)) throw new Error(`Not a private file name: ${JSON.stringify(name)}`);
  return name;
}
