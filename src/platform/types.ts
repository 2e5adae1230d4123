// The contracts of the platform services. Each service has a phone file and,
// where the browser needs another way, a `.web.ts` twin; both satisfy the
// interface here, so core code and tests see one shape.

/** A small key-value store for secrets (the bearer token). */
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
}

/**
 * The app's cache folder, where the pickers' copies of the student's documents
 * land. Neither call ever fails: a copy that cannot be deleted is no reason to
 * refuse a document or to keep a student signed in.
 */
export interface FileCache {
  /** Deletes a copy the app made in its cache once its bytes are read; any other file is left. */
  deleteCopy(uri: string): void;
  /** Empties the cache folder, at sign-out. */
  clearCache(): void;
}
