import {
  requireObject,
  readInt,
  readNumber,
  readText,
  readName,
  readMessage,
  readBool,
  listOf,
  isZonedDate,
  parseDate,
  type JsonObject,
} from './read';

// Health cover: the summary the home and the claim form check against, claims and family covers.

const DAY_MS = 86_400_000;

// The moment a cover whose last day is `activeTill` stops running. A plain date covers its whole
// local calendar day, so the end is the same wall-clock time one calendar day later: on the day a
// phone's clock changes for daylight saving, a fixed 24 hours would end the cover an hour early or
// late. An instant read with a zone has no such day, so it simply gets 24 hours.
function coverEnd(activeTill: Date): Date {
  if (isZonedDate(activeTill)) return new Date(activeTill.getTime() + DAY_MS);
  const end = new Date(activeTill.getTime());
  end.setDate(end.getDate() + 1);
  return end;
}

/**
 * Why a new health claim cannot be filed, with the date or the count its message names. The
 * screen words it in the student's language.
 */
export type ClaimBlock =
  | { readonly kind: 'notYetActive'; readonly activeFrom: Date }
  | { readonly kind: 'expired'; readonly activeTill: Date }
  | { readonly kind: 'claimLimit'; readonly maxClaims: number }
  | { readonly kind: 'limitUsed' }
  | { readonly kind: 'notActive' };

export class HealthSummary {
  /** Cover limit of the policy year, rupees. */
  readonly annualLimit: number;
  /** Already claimed, rupees. */
  readonly amountUsed: number;
  /** Still available, rupees, as the server counts it. */
  readonly remaining: number;
  readonly maxClaims: number;
  readonly claimsLeft: number;
  readonly activeFrom: Date | null;
  /** Last day of the cover. */
  readonly activeTill: Date | null;
  /** The server's verdict that a new claim may be filed now. */
  readonly canApply: boolean;

  private constructor(json: JsonObject) {
    this.annualLimit = readNumber(json.annualLimit);
    this.amountUsed = readNumber(json.amountUsed);
    this.remaining = readNumber(json.remaining);
    this.maxClaims = readInt(json.maxClaims);
    this.claimsLeft = readInt(json.claimsLeft);
    this.activeFrom = parseDate(json.activeFrom);
    this.activeTill = parseDate(json.activeTill);
    this.canApply = readBool(json.canApply);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HealthSummary {
    return new HealthSummary(requireObject(json, 'Health summary'));
  }

  /** Share of the annual limit already used, from 0 to 1; 0 when there is no limit. */
  get usedFraction(): number {
    if (!(this.annualLimit > 0)) return 0;
    const fraction = this.amountUsed / this.annualLimit;
    // A "NaN" amount from the server must not reach a progress bar.
    if (Number.isNaN(fraction)) return 0;
    return Math.min(1, Math.max(0, fraction));
  }

  /** Why a new claim cannot be filed at `now`, or null when it can. */
  blockedReason(now: Date = new Date()): ClaimBlock | null {
    if (this.canApply) return null;
    if (this.activeFrom !== null && now.getTime() < this.activeFrom.getTime()) {
      return { kind: 'notYetActive', activeFrom: this.activeFrom };
    }
    if (this.activeTill !== null && now.getTime() > coverEnd(this.activeTill).getTime()) {
      return { kind: 'expired', activeTill: this.activeTill };
    }
    if (this.claimsLeft <= 0) return { kind: 'claimLimit', maxClaims: this.maxClaims };
    if (this.remaining <= 0) return { kind: 'limitUsed' };
    return { kind: 'notActive' };
  }
}

// --- Health cover, claims and family covers ----------------------------------------------------

// The health tab's and the cover page's answers. They read the server's JSON only through the
// shared rules, so a missing or odd field shows as its default rather than breaking the page.

/** One filed health claim, as the claim list shows it. */
export class HealthClaim {
  readonly claimNo: string;
  /** "Hospitalization" or anything else, which counts as an out-patient claim. */
  readonly claimType: string;
  readonly status: string;
  readonly hospitalName: string | null;
  readonly remarks: string | null;
  readonly amount: number;
  readonly dischargeDate: Date | null;

  private constructor(json: JsonObject) {
    this.claimNo = readText(json.claimNo) ?? '';
    this.claimType = readName(json.claimType) ?? '';
    this.status = readName(json.status) ?? 'Pending';
    this.hospitalName = readName(json.hospitalName);
    this.remarks = readMessage(json.remarks);
    this.amount = readNumber(json.amount);
    this.dischargeDate = parseDate(json.dischargeDate);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HealthClaim {
    return new HealthClaim(requireObject(json, 'Health claim'));
  }

  get isHospitalization(): boolean {
    return this.claimType === 'Hospitalization';
  }
}

/** The answer of GET /health: the policy year's cover and the student's claims. */
export class HealthOverview {
  readonly summary: HealthSummary;
  /** In the server's order. */
  readonly claims: readonly HealthClaim[];

  private constructor(json: JsonObject) {
    // No summary at all is a cover of zeros; a summary of the wrong kind is an answer we do not
    // understand, and HealthSummary refuses it.
    const summary = json.summary;
    this.summary = HealthSummary.fromJson(summary === undefined || summary === null ? {} : summary);
    this.claims = listOf(json.claims, HealthClaim.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HealthOverview {
    return new HealthOverview(requireObject(json, 'Health overview'));
  }
}

/** One insurance cover of the student's plan. */
export class Cover {
  readonly name: string;
  readonly hindi: string;
  /** "Health", "Life", "Accident" ... */
  readonly type: string;
  /** "Student", "Mother", "Father" ... */
  readonly insuredPerson: string;
  readonly amount: number;

  private constructor(json: JsonObject) {
    this.name = readName(json.name) ?? '';
    this.hindi = readName(json.hindi) ?? '';
    this.type = readName(json.type) ?? '';
    this.insuredPerson = readName(json.insuredPerson) ?? '';
    this.amount = readNumber(json.amount);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Cover {
    return new Cover(requireObject(json, 'Cover'));
  }
}

/** The answer of GET /cover: every cover of the plan and its period. */
export class Covers {
  readonly planName: string;
  readonly activeFrom: Date | null;
  readonly activeTill: Date | null;
  readonly isActiveNow: boolean;
  /** In the server's order. */
  readonly covers: readonly Cover[];

  private constructor(json: JsonObject) {
    this.planName = readName(json.planName) ?? 'ZIVO';
    this.activeFrom = parseDate(json.activeFrom);
    this.activeTill = parseDate(json.activeTill);
    this.isActiveNow = readBool(json.isActiveNow);
    this.covers = listOf(json.covers, Cover.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Covers {
    return new Covers(requireObject(json, 'Covers'));
  }

  /**
   * The family's protection: the sum of the covers' amounts. A cover whose amount is not a finite
   * number (the text "NaN" from the server) shows as ₹0 on its tile and counts as 0 here, so one
   * bad tile cannot turn the whole total into ₹0.
   */
  get total(): number {
    return this.covers.reduce((sum, c) => (Number.isFinite(c.amount) ? sum + c.amount : sum), 0);
  }
}

/**
 * The cover limits the form checks against: the "summary" of GET "/health".
 * An answer without one is not what the form can work with, so it fails.
 */
export function claimSummaryOf(data: unknown): HealthSummary {
  return HealthSummary.fromJson(requireObject(data, 'Health overview').summary);
}
