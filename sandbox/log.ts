// Every request the sandbox received, as the app sent it, for tests to read.

export interface LoggedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly size: number;
}

export interface LoggedRequest {
  readonly seq: number;
  /** Milliseconds since the epoch, with sub-millisecond precision. */
  readonly at: number;
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string | string[] | undefined>;
  /** A JSON body as parsed; undefined for none. */
  json?: unknown;
  /** A multipart body: text fields in order, and the files. */
  multipart?: { fields: [string, string][]; files: LoggedFile[] };
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const full = { ...entry, seq: ++this.seq };
    this.entries.push(full);
    return full;
  }

  all(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
