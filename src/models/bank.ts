import {
  requireObject,
  readInt,
  readText,
  readName,
  readBool,
  parseDate,
  type JsonObject,
} from './read';

// Bank accounts and renewals, shown in the profile.

// --- Bank accounts and renewals ----------------------------------------------------------------

// The records that only the bank account and renewal screens read.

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
    this.holderName = readName(json.holderName);
    this.relation = readName(json.relation);
    this.bankName = readName(json.bankName);
    this.accountNoMasked = readText(json.accountNoMasked);
    this.ifsc = readText(json.ifsc);
    this.isActive = readBool(json.isActive);
    this.addedOn = parseDate(json.addedOn);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BankAccount {
    return new BankAccount(requireObject(json, 'Bank account'));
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
    this.renewalNo = readInt(json.renewalNo);
    const year = json.renewalYear;
    this.renewalYear = year === undefined || year === null ? null : readInt(year);
    this.nextRenewalDate = parseDate(json.nextRenewalDate);
    this.renewedOn = parseDate(json.renewedOn);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Renewal {
    return new Renewal(requireObject(json, 'Renewal'));
  }
}
