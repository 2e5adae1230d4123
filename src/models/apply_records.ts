import { _b, _i, _s, isJsonObject, type JsonObject } from './models';
import { Seats } from './seats_record';

// The records that only the scholarship application form reads.

function objectOf(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new Error(`${what} is not a JSON object`);
  return json;
}

/** The texts of an array, in order; anything else in it is dropped. */
function strings(value: unknown): readonly string[] {
  return Object.freeze(
    Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [],
  );
}

/** Whether the student may apply for one scholarship now, and what the form starts with. */
export class Eligibility {
  readonly eligible: boolean;
  /** Why not, when not eligible. */
  readonly reason: string | null;
  /** The special scholarship window, when the answer has one. */
  readonly seats: Seats | null;
  readonly suggestedClass: string | null;
  readonly suggestedInstitute: string | null;
  /** The classes the special scholarship can be applied for with. */
  readonly eligibleClasses: readonly string[];

  private constructor(json: JsonObject) {
    this.eligible = _b(json.eligible);
    this.reason = _s(json.reason);
    this.seats = Seats.maybe(json.seats);
    this.suggestedClass = _s(json.suggestedClass);
    this.suggestedInstitute = _s(json.suggestedInstitute);
    this.eligibleClasses = strings(json.eligibleClasses);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Eligibility {
    return new Eligibility(objectOf(json, 'Eligibility'));
  }
}

/** What the server hands back for an accepted application. */
export class ApplyReceipt {
  readonly refNo: string;
  /** The seat taken in a window with limited seats; none otherwise. */
  readonly seatNo: number | null;

  private constructor(json: JsonObject) {
    this.refNo = _s(json.refNo) ?? '';
    const seat = json.seatNo;
    this.seatNo = seat === undefined || seat === null ? null : _i(seat);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApplyReceipt {
    return new ApplyReceipt(objectOf(json, 'Application receipt'));
  }
}
