// Fault switches: make one path (or every student API path) misbehave the way
// a real server or network can, so tests can watch the app cope.

export type FaultKind =
  /** Answer normally, only later (with `delayMs`). */
  | 'delay'
  /** Never answer; the client must give up by itself. */
  | 'hang'
  /** Close the connection without an answer. */
  | 'drop'
  /** An HTML error page with `status` (default 502), as a proxy would send. */
  | 'html'
  /** 200 with "success": false and `message`. */
  | 'fail'
  /** 401, as for an expired session. */
  | 'unauthorized'
  /** 200 with "success": true and `data` (default: a text) that has the wrong shape. */
  | 'malformed'
  /**
   * A link that stops: the first `bytes` of a multipart body (default none)
   * are read, then nothing more, until the client gives up.
   */
  | 'stall'
  /**
   * A redirect with `status` (default 307) to `location`, by default the same path and query
   * on the sandbox's other host (`elsewhere`), which answers "success": true to anything.
   */
  | 'redirect';

export interface Fault {
  /** A path such as "/api/v1/student/dashboard" (no query), or "*" for every student API path. */
  path: string;
  method?: string;
  kind: FaultKind;
  delayMs?: number;
  status?: number;
  message?: string;
  data?: unknown;
  /** For `stall`: see there. */
  bytes?: number;
  /** For `redirect`: where it sends the request. */
  location?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export const API_PREFIX = '/api/v1/student';

export class Faults {
  private list: Fault[] = [];

  set(fault: Fault): void {
    // One fault per path and method: a new one replaces the old.
    this.list = this.list.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.list.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.list = [];
  }

  all(): readonly Fault[] {
    return this.list;
  }

  /** The fault for this request, if any; counts it against `times`. */
  take(method: string, path: string): Fault | null {
    const match =
      this.list.find((f) => f.path === path && (f.method === undefined || f.method === method)) ??
      this.list.find(
        (f) =>
          f.path === '*' &&
          path.startsWith(API_PREFIX) &&
          (f.method === undefined || f.method === method),
      );
    if (!match) return null;
    if (match.times !== undefined) {
      match.times -= 1;
      if (match.times <= 0) this.list = this.list.filter((f) => f !== match);
    }
    return match;
  }
}
