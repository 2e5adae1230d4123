import { HealthSummary, _s, isJsonObject, type JsonObject } from './models';

// What the health claim form reads from the student API, and nothing else does.

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

/** The answer to a filed claim: the number the server gave it. */
export class ClaimReceipt {
  /** Absent when the server sent none, which the form must not pass off as a claim number. */
  readonly claimNo: string | null;

  private constructor(json: JsonObject) {
    this.claimNo = _s(json.claimNo);
    Object.freeze(this);
  }

  /** Reads the answer's data; anything but an object there gives a receipt without a number. */
  static fromJson(json: unknown): ClaimReceipt {
    return new ClaimReceipt(isJsonObject(json) ? json : {});
  }
}

/**
 * The cover limits the form checks against: the "summary" of GET "/health".
 * An answer without one is not what the form can work with, so it fails.
 */
export function claimSummaryOf(data: unknown): HealthSummary {
  return HealthSummary.fromJson(requireObject(data, 'Health overview').summary);
}
