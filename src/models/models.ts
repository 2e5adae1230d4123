import { fmtDate, isZonedDate, parseDate, toNum } from '../core/format';

// Every record reads the server's JSON through the rules below and nothing else. They are lenient
// on purpose: a missing key, a null or a value of the wrong kind becomes a fixed default, so a
// small change on the server degrades one field instead of breaking a whole screen. Only the few
// cases a screen cannot show sensibly throw, and the screen's loader turns that into its retry view.

export type JsonObject = Record<string, unknown>;

/** A decoded JSON object: not an array, not null. Safe for objects made in another JS realm. */
export function isJsonObject(value: unknown): value is JsonObject {
  return Object.prototype.toString.call(value) === '[object Object]';
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

/** An integer, truncated toward zero; 0 when there is none. Throws on a number that is not finite. */
export function _i(value: unknown): number {
  const n = toNum(value) ?? 0;
  if (!Number.isFinite(n)) throw new Error(`Not a finite number: ${String(value)}`);
  // `|| 0` turns -0 (from -0.5) into 0, so it never shows as a signed zero.
  return Math.trunc(n) || 0;
}

/** A decimal; 0 when there is none. */
export function _d(value: unknown): number {
  return toNum(value) ?? 0;
}

/** The text itself, untrimmed, when it holds more than blanks; otherwise null. */
export function _s(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** True only for the JSON value true: "true", 1 and "1" are not. */
export function _b(value: unknown): boolean {
  return value === true;
}

/** The JSON objects of an array, in order; everything else in it is dropped. */
export function _list(value: unknown): readonly JsonObject[] {
  return Object.freeze(Array.isArray(value) ? value.filter(isJsonObject) : []);
}

/** Each JSON object of an array read into a record, in order. */
export function listOf<T>(value: unknown, fromJson: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(_list(value).map((json) => fromJson(json)));
}

export class StudentCard {
  readonly status: string;
  readonly validTill: Date | null;
  readonly benefitsFrom: Date | null;
  /** Days until renewal is due; negative when the renewal is overdue by that many days. */
  readonly daysLeft: number;
  readonly benefitsActive: boolean;

  private constructor(json: JsonObject) {
    this.status = _s(json.status) ?? 'Active';
    this.validTill = parseDate(json.validTill);
    this.benefitsFrom = parseDate(json.benefitsFrom);
    this.daysLeft = _i(json.daysLeft);
    this.benefitsActive = _b(json.benefitsActive);
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudentCard {
    return new StudentCard(requireObject(json, 'Card'));
  }

  get isActive(): boolean {
    return this.status === 'Active';
  }
}

export class StudentProfile {
  readonly studentId: string;
  readonly name: string;
  readonly className: string;
  readonly planName: string;
  readonly fatherName: string | null;
  readonly motherName: string | null;
  readonly schoolName: string | null;
  readonly mobile: string | null;
  readonly aadhaarMasked: string | null;
  readonly photoUrl: string | null;
  readonly isPremium: boolean;
  readonly card: StudentCard;

  private constructor(json: JsonObject) {
    this.studentId = _s(json.studentId) ?? '';
    this.name = _s(json.name) ?? '';
    this.className = _s(json.className) ?? 'Not Selected';
    this.planName = _s(json.planName) ?? 'ZIVO';
    this.fatherName = _s(json.fatherName);
    this.motherName = _s(json.motherName);
    this.schoolName = _s(json.schoolName);
    this.mobile = _s(json.mobile);
    this.aadhaarMasked = _s(json.aadhaarMasked);
    this.photoUrl = _s(json.photoUrl);
    this.isPremium = _b(json.isPremium);
    // A profile without a card still shows one, with every card default; a card of the wrong
    // kind means the answer is not what we think it is, so it is refused.
    const card = json.card;
    if (card !== undefined && card !== null && !isJsonObject(card)) {
      throw new Error('Profile "card" is neither an object nor null');
    }
    this.card = StudentCard.fromJson(card ?? {});
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudentProfile {
    return new StudentProfile(requireObject(json, 'Profile'));
  }
}

export class Alert {
  /** Tone name: "danger", "warning" or "success"; any other word shows in the info tone. */
  readonly severity: string;
  readonly message: string;

  private constructor(json: JsonObject) {
    this.severity = _s(json.severity) ?? 'info';
    this.message = _s(json.message) ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): Alert {
    return new Alert(requireObject(json, 'Alert'));
  }
}

export class Installment {
  /** Position in the series, counted from 1. */
  readonly installmentNo: number;
  readonly dueDate: Date | null;
  readonly releasedOn: Date | null;
  readonly amount: number;
  /** "Upcoming", "Due" or "Released". */
  readonly status: string;
  /** Bank transfer reference of a released installment. */
  readonly utr: string | null;

  private constructor(json: JsonObject) {
    this.installmentNo = _i(json.installmentNo);
    this.dueDate = parseDate(json.dueDate);
    this.releasedOn = parseDate(json.releasedOn);
    this.amount = _d(json.amount);
    this.status = _s(json.status) ?? 'Upcoming';
    this.utr = _s(json.utr);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Installment {
    return new Installment(requireObject(json, 'Installment'));
  }

  get isReleased(): boolean {
    return this.status === 'Released';
  }

  get isDue(): boolean {
    return this.status === 'Due';
  }
}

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
    this.annualLimit = _d(json.annualLimit);
    this.amountUsed = _d(json.amountUsed);
    this.remaining = _d(json.remaining);
    this.maxClaims = _i(json.maxClaims);
    this.claimsLeft = _i(json.claimsLeft);
    this.activeFrom = parseDate(json.activeFrom);
    this.activeTill = parseDate(json.activeTill);
    this.canApply = _b(json.canApply);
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
  blockedReason(now: Date = new Date()): string | null {
    if (this.canApply) return null;
    if (this.activeFrom !== null && now.getTime() < this.activeFrom.getTime()) {
      return `Health cover activates on ${fmtDate(this.activeFrom)} (30 days after joining).`;
    }
    if (this.activeTill !== null && now.getTime() > coverEnd(this.activeTill).getTime()) {
      return `Health cover expired on ${fmtDate(this.activeTill)}. Please renew your card first.`;
    }
    if (this.claimsLeft <= 0) {
      return `Claim limit reached: maximum ${this.maxClaims} claims in a policy year.`;
    }
    if (this.remaining <= 0) return 'Your health cover limit for this policy year is fully used.';
    return 'Health cover is not active right now.';
  }
}

export class Dashboard {
  readonly student: StudentProfile;
  readonly alerts: readonly Alert[];
  readonly unreadNotifications: number;
  readonly health: HealthSummary | null;
  readonly nextAnnualInstallment: Installment | null;

  private constructor(json: JsonObject) {
    this.student = StudentProfile.fromJson(requireObject(json.student, 'Dashboard "student"'));
    this.alerts = listOf(json.alerts, Alert.fromJson);
    this.unreadNotifications = _i(json.unreadNotifications);
    this.health = isJsonObject(json.health) ? HealthSummary.fromJson(json.health) : null;
    this.nextAnnualInstallment = isJsonObject(json.nextAnnualInstallment)
      ? Installment.fromJson(json.nextAnnualInstallment)
      : null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Dashboard {
    return new Dashboard(requireObject(json, 'Dashboard'));
  }
}
