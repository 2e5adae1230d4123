import { parseDate } from '../core/format';
import { _b, _i, _s, isJsonObject, type JsonObject } from './models';

// The records that only the bank account and renewal screens read.

function objectOf(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new Error(`${what} is not a JSON object`);
  return json;
}

/** One bank account on record for the student's payments. */
export class BankAccount {
  readonly holderName: string | null;
  /** "Self", "Mother" or "Father", as the server sends it. */
  readonly relation: string | null;
  readonly bankName: string | null;
  /** Already masked by the server; the full number never reaches the phone. */
  readonly accountNoMasked: string | null;
  readonly ifsc: string | null;
  /** The account payments go to now. */
  readonly isActive: boolean;
  readonly addedOn: Date | null;

  private constructor(json: JsonObject) {
    this.holderName = _s(json.holderName);
    this.relation = _s(json.relation);
    this.bankName = _s(json.bankName);
    this.accountNoMasked = _s(json.accountNoMasked);
    this.ifsc = _s(json.ifsc);
    this.isActive = _b(json.isActive);
    this.addedOn = parseDate(json.addedOn);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BankAccount {
    return new BankAccount(objectOf(json, 'Bank account'));
  }
}

/** One yearly renewal of the membership card. */
export class Renewal {
  readonly renewalNo: number;
  /** Null when the record has no year at all; a year that is not a number reads as 0. */
  readonly renewalYear: number | null;
  /** The day until which the renewed card is valid. */
  readonly nextRenewalDate: Date | null;
  readonly renewedOn: Date | null;

  private constructor(json: JsonObject) {
    this.renewalNo = _i(json.renewalNo);
    const year = json.renewalYear;
    this.renewalYear = year === undefined || year === null ? null : _i(year);
    this.nextRenewalDate = parseDate(json.nextRenewalDate);
    this.renewedOn = parseDate(json.renewedOn);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Renewal {
    return new Renewal(objectOf(json, 'Renewal'));
  }
}
