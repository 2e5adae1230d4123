import { parseDate } from '../core/format';
import { type JsonObject, _b, _i, _s, isJsonObject } from './models';

/** The special scholarship window, read by the overview and the application form. */
export class Seats {
  readonly windowLabel: string | null;
  readonly windowStart: Date | null;
  readonly windowEnd: Date | null;
  readonly windowOpen: boolean;
  readonly limited: boolean;
  readonly totalSeats: number;
  readonly usedSeats: number;
  /** As the server sends it; never worked out here. */
  readonly remainingSeats: number;

  private constructor(json: JsonObject) {
    this.windowLabel = _s(json.windowLabel);
    this.windowStart = parseDate(json.windowStart);
    this.windowEnd = parseDate(json.windowEnd);
    this.windowOpen = _b(json.windowOpen);
    this.limited = _b(json.limited);
    this.totalSeats = _i(json.totalSeats);
    this.usedSeats = _i(json.usedSeats);
    this.remainingSeats = _i(json.remainingSeats);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Seats {
    return new Seats(json);
  }

  /** A seats record when the value is a JSON object, otherwise none. */
  static maybe(value: unknown): Seats | null {
    return isJsonObject(value) ? new Seats(value) : null;
  }

  /** Used over total, 0 when there are no seats at all. */
  get usedFraction(): number {
    return this.totalSeats > 0 ? Math.min(1, Math.max(0, this.usedSeats / this.totalSeats)) : 0;
  }
}
