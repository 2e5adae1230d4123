import { parseDate } from '../core/format';
import { HealthSummary, _b, _d, _s, isJsonObject, listOf, type JsonObject } from './models';

// The health tab's and the cover page's answers. They read the server's JSON only through the
// shared rules, so a missing or odd field shows as its default rather than breaking the page.

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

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
    this.claimNo = _s(json.claimNo) ?? '';
    this.claimType = _s(json.claimType) ?? '';
    this.status = _s(json.status) ?? 'Pending';
    this.hospitalName = _s(json.hospitalName);
    this.remarks = _s(json.remarks);
    this.amount = _d(json.amount);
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
    this.name = _s(json.name) ?? '';
    this.hindi = _s(json.hindi) ?? '';
    this.type = _s(json.type) ?? '';
    this.insuredPerson = _s(json.insuredPerson) ?? '';
    this.amount = _d(json.amount);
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
    this.planName = _s(json.planName) ?? 'ZIVO';
    this.activeFrom = parseDate(json.activeFrom);
    this.activeTill = parseDate(json.activeTill);
    this.isActiveNow = _b(json.isActiveNow);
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
