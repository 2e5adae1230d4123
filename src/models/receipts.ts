import { isJsonObject, readTextOrDigits, type JsonObject } from './read';

// What the server hands back for a filed claim or an accepted application.

// --- The health claim form ---------------------------------------------------------------------

// What the health claim form reads from the student API, and nothing else does.

/** The answer to a filed claim: the number the server gave it. */
export class ClaimReceipt {
  /** Absent when the server sent none that can be shown; the dialog then leaves its line out. */
  readonly claimNo: string | null;

  private constructor(json: JsonObject) {
    this.claimNo = readTextOrDigits(json.claimNo);
    Object.freeze(this);
  }

  /** Reads the answer's data; anything but an object there gives a receipt without a number. */
  static fromJson(json: unknown): ClaimReceipt {
    return new ClaimReceipt(isJsonObject(json) ? json : {});
  }
}

/**
 * What the server hands back for an accepted application. It is read after the application has
 * been taken, so it never fails: a value that cannot be shown is simply absent.
 */
export class ApplyReceipt {
  readonly refNo: string | null;
  /** The seat taken in a window with limited seats; none otherwise. */
  readonly seatNo: string | null;

  private constructor(json: JsonObject) {
    this.refNo = readTextOrDigits(json.refNo);
    this.seatNo = readTextOrDigits(json.seatNo);
    Object.freeze(this);
  }

  /** Reads the answer's data; anything but an object there gives a receipt without numbers. */
  static fromJson(json: unknown): ApplyReceipt {
    return new ApplyReceipt(isJsonObject(json) ? json : {});
  }
}
