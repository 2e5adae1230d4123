import { isZonedDate, parseDate, toNum } from '../core/format';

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

// The signed 64-bit range as doubles can hold it (2^63 - 1024 is the largest double below 2^63).
// A count beyond it is held at its edge, so it always prints in plain digits, never as "1e+21".
const INT_MIN = -(2 ** 63);
const INT_MAX = 2 ** 63 - 1024;

/**
 * An integer, truncated toward zero and held within the signed 64-bit range; 0 when there is
 * none. Throws on a number that is not finite.
 */
export function _i(value: unknown): number {
  const n = toNum(value) ?? 0;
  if (!Number.isFinite(n)) throw new Error(`Not a finite number: ${String(value)}`);
  // `|| 0` turns -0 (from -0.5) into 0, so it never shows as a signed zero.
  return Math.min(INT_MAX, Math.max(INT_MIN, Math.trunc(n))) || 0;
}

/** A decimal; 0 when there is none. */
export function _d(value: unknown): number {
  return toNum(value) ?? 0;
}

/** The text itself, untrimmed, when it holds more than blanks; otherwise null. */
export function _s(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

// A number in plain digits, as short as JavaScript writes it but never in exponent form:
// 1e21 is "1000000000000000000000", 1.5e-7 is "0.00000015".
function plainDigits(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m === null) return text;
  const [, sign, lead, rest = '', exponent] = m;
  const digits = lead + rest;
  const e = Number(exponent);
  return e >= 0 ? sign + digits.padEnd(e + 1, '0') : `${sign}0.${'0'.repeat(-e - 1)}${digits}`;
}

/**
 * A value to show as it came: a text that holds more than blanks as it is (untrimmed), a finite
 * number in plain digits; anything else null. For numbers the server hands out as receipts, which
 * some answers send as a JSON number and others as a text.
 */
export function _text(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? plainDigits(value) : null;
  return _s(value);
}

// What one answer can put on a screen. A broken or hostile server can send a list of many
// thousands or a text of megabytes, which would freeze a phone to lay out; no screen needs more
// than this, so the rest is dropped as it is read.

/** The most entries any list of an answer is read with. */
export const MAX_LIST_LENGTH = 500;
/** The longest name, title or status word read: far longer than any screen shows. */
export const MAX_NAME_LENGTH = 500;
/** The longest message, remark or description read. */
export const MAX_MESSAGE_LENGTH = 2000;

/**
 * A text to show, as `_s` reads it, cut to at most `max` UTF-16 units, never between the two
 * halves of a character. Only for names and messages: ids, numbers, codes and addresses are read
 * whole with `_s`, as a cut one would name something else.
 */
export function _cut(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  if (value.length <= max) return _s(value);
  const last = value.charCodeAt(max - 1);
  return _s(value.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max));
}

/** A name, title or status word, cut at `MAX_NAME_LENGTH`. */
export function _name(value: unknown): string | null {
  return _cut(value, MAX_NAME_LENGTH);
}

/** A message, remark or description, cut at `MAX_MESSAGE_LENGTH`. */
export function _message(value: unknown): string | null {
  return _cut(value, MAX_MESSAGE_LENGTH);
}

/** True only for the JSON value true: "true", 1 and "1" are not. */
export function _b(value: unknown): boolean {
  return value === true;
}

/**
 * The JSON objects of an array, in order, the first `MAX_LIST_LENGTH` of them; everything else in
 * it is dropped.
 */
export function _list(value: unknown): readonly JsonObject[] {
  const objects: JsonObject[] = [];
  if (Array.isArray(value)) {
    for (const element of value) {
      if (objects.length === MAX_LIST_LENGTH) break;
      if (isJsonObject(element)) objects.push(element);
    }
  }
  return Object.freeze(objects);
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
    this.status = _name(json.status) ?? 'Active';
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
    this.name = _name(json.name) ?? '';
    this.className = _name(json.className) ?? 'Not Selected';
    this.planName = _name(json.planName) ?? 'ZIVO';
    this.fatherName = _name(json.fatherName);
    this.motherName = _name(json.motherName);
    this.schoolName = _name(json.schoolName);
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
    this.severity = _name(json.severity) ?? 'info';
    this.message = _message(json.message) ?? '';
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
    this.status = _name(json.status) ?? 'Upcoming';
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

// --- The special scholarship window ------------------------------------------------------------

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
    this.windowLabel = _name(json.windowLabel);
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

// --- Notifications -----------------------------------------------------------------------------

/** One message the scheme sent to the student. */
export class AppNotification {
  /** The server's number for it; sent back when it is marked as read. */
  readonly notifId: number;
  /** Subject area; picks the icon. "General" when the server sends none. */
  readonly category: string;
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly createdDate: Date | null;

  private constructor(json: JsonObject) {
    this.notifId = _i(json.notifId);
    this.category = _name(json.category) ?? 'General';
    this.title = _name(json.title) ?? '';
    this.message = _message(json.message) ?? '';
    this.isRead = _b(json.isRead);
    this.createdDate = parseDate(json.createdDate);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppNotification {
    if (!isJsonObject(json)) throw new Error('Notification is not a JSON object');
    return new AppNotification(json);
  }

  /**
   * The notifications of a GET /notifications answer, in the server's order. The answer itself
   * must be an object; a missing or malformed "items" is simply an empty list.
   */
  static listFromJson(data: unknown): readonly AppNotification[] {
    if (!isJsonObject(data)) throw new Error('Notifications answer is not a JSON object');
    return listOf(data.items, AppNotification.fromJson);
  }
}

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
    this.holderName = _name(json.holderName);
    this.relation = _name(json.relation);
    this.bankName = _name(json.bankName);
    this.accountNoMasked = _s(json.accountNoMasked);
    this.ifsc = _s(json.ifsc);
    this.isActive = _b(json.isActive);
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
    this.renewalNo = _i(json.renewalNo);
    const year = json.renewalYear;
    this.renewalYear = year === undefined || year === null ? null : _i(year);
    this.nextRenewalDate = parseDate(json.nextRenewalDate);
    this.renewedOn = parseDate(json.renewedOn);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Renewal {
    return new Renewal(requireObject(json, 'Renewal'));
  }
}

// --- The digital ID card -----------------------------------------------------------------------

/** The answer of GET /id-card: what the digital ID card shows. */
export class IdCardData {
  /** The Orvex account number. */
  readonly studentId: string;
  readonly name: string;
  readonly className: string;
  readonly fatherName: string | null;
  readonly dob: Date | null;
  readonly schoolName: string | null;
  readonly photoUrl: string | null;
  readonly planName: string;
  readonly joinedOn: Date | null;
  readonly validTill: Date | null;
  readonly status: string;
  readonly helpline: string;
  /** Address of the official online copy of the card, as the server sent it. */
  readonly cardUrl: string | null;

  private constructor(json: JsonObject) {
    this.studentId = _s(json.studentId) ?? '';
    this.name = _name(json.name) ?? '';
    this.className = _name(json.className) ?? '';
    this.fatherName = _name(json.fatherName);
    this.dob = parseDate(json.dob);
    this.schoolName = _name(json.schoolName);
    this.photoUrl = _s(json.photoUrl);
    this.planName = _name(json.planName) ?? 'ZIVO';
    this.joinedOn = parseDate(json.joinedOn);
    this.validTill = parseDate(json.validTill);
    this.status = _name(json.status) ?? 'Active';
    this.helpline = _s(json.helpline) ?? '';
    this.cardUrl = _s(json.cardUrl);
    Object.freeze(this);
  }

  static fromJson(json: unknown): IdCardData {
    if (!isJsonObject(json)) throw new Error('ID card is not a JSON object');
    return new IdCardData(json);
  }

  /** Plan names vary ("ZIVO Premium", "PREMIUM"); any that mentions premium earns the mark. */
  get isPremium(): boolean {
    return this.planName.toLowerCase().includes('premium');
  }

  /** Only the exact word "Active" draws the status green. */
  get isActive(): boolean {
    return this.status === 'Active';
  }
}

// --- Scholarships and the annual scholarship ---------------------------------------------------

/** One scholarship offered under the scheme, with what this student may do about it. */
export class Scheme {
  /** Picks the row's look; "annual" marks the annual scholarship. */
  readonly code: string;
  /** The type the application form is opened with; none for the ones given without a form. */
  readonly applyType: string | null;
  readonly name: string;
  readonly hindi: string;
  readonly detail: string | null;
  /** A display text prepared by the server. */
  readonly amount: string;
  readonly availableInPlan: boolean;
  readonly needApply: boolean;
  /** A display text prepared by the server. */
  readonly when: string;
  /** Applications are taken now. */
  readonly open: boolean;
  readonly applicationStatus: string | null;
  readonly applicationRefNo: string | null;

  private constructor(json: JsonObject) {
    this.code = _s(json.code) ?? '';
    this.applyType = _s(json.applyType);
    this.name = _name(json.name) ?? '';
    this.hindi = _name(json.hindi) ?? '';
    this.detail = _message(json.detail);
    this.amount = _name(json.amount) ?? '';
    this.availableInPlan = _b(json.availableInPlan);
    this.needApply = _b(json.needApply);
    this.when = _name(json.when) ?? '';
    this.open = _b(json.open);
    this.applicationStatus = _name(json.applicationStatus);
    this.applicationRefNo = _s(json.applicationRefNo);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Scheme {
    return new Scheme(requireObject(json, 'Scheme'));
  }
}

/** One of the student's applications, as the overview lists it. */
export class ScholarshipApp {
  readonly id: number;
  readonly refNo: string;
  readonly typeName: string;
  readonly courseClass: string | null;
  readonly instituteName: string | null;
  readonly status: string;
  readonly remarks: string | null;
  readonly seatNo: number | null;
  readonly appliedOn: Date | null;

  private constructor(json: JsonObject) {
    this.id = _i(json.id);
    this.refNo = _s(json.refNo) ?? '';
    this.typeName = _name(json.typeName) ?? '';
    this.courseClass = _name(json.courseClass);
    this.instituteName = _name(json.instituteName);
    this.status = _name(json.status) ?? 'Pending';
    this.remarks = _message(json.remarks);
    this.seatNo = seatOf(json.seatNo);
    this.appliedOn = parseDate(json.appliedOn);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScholarshipApp {
    return new ScholarshipApp(requireObject(json, 'Application'));
  }
}

// Only applications in a window with numbered seats carry one; null means there is none at all.
function seatOf(value: unknown): number | null {
  return value === undefined || value === null ? null : _i(value);
}

/** The answer of GET /scholarships. */
export class ScholarshipOverview {
  /** Sent by the server; the screen goes by each scheme's own "availableInPlan". */
  readonly isPremium: boolean;
  readonly schemes: readonly Scheme[];
  readonly myApplications: readonly ScholarshipApp[];
  /** The special window; none when the server sends no object for it. */
  readonly specialSeats: Seats | null;

  private constructor(json: JsonObject) {
    this.isPremium = _b(json.isPremium);
    this.schemes = listOf(json.schemes, Scheme.fromJson);
    this.myApplications = listOf(json.myApplications, ScholarshipApp.fromJson);
    this.specialSeats = Seats.maybe(json.specialSeats);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScholarshipOverview {
    return new ScholarshipOverview(requireObject(json, 'Scholarship overview'));
  }

  get inPlanCount(): number {
    return this.schemes.filter((s) => s.availableInPlan).length;
  }
}

/** One document kept with an application. */
export class AppDocument {
  readonly label: string;
  /** Where the office keeps its copy; none when it holds no copy. */
  readonly url: string | null;

  private constructor(json: JsonObject) {
    this.label = _name(json.label) ?? '';
    this.url = _s(json.url);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppDocument {
    return new AppDocument(requireObject(json, 'Document'));
  }
}

/** The answer of GET /scholarships/{id}: one application in full. */
export class ScholarshipAppDetail {
  readonly typeName: string;
  readonly status: string;
  readonly refNo: string | null;
  readonly appliedOn: Date | null;
  readonly seatNo: number | null;
  readonly courseClass: string | null;
  readonly instituteName: string | null;
  readonly bankName: string | null;
  readonly accountNoMasked: string | null;
  readonly ifsc: string | null;
  readonly remarks: string | null;
  readonly documents: readonly AppDocument[];

  private constructor(json: JsonObject) {
    this.typeName = _name(json.typeName) ?? '';
    this.status = _name(json.status) ?? 'Pending';
    this.refNo = _s(json.refNo);
    this.appliedOn = parseDate(json.appliedOn);
    this.seatNo = seatOf(json.seatNo);
    this.courseClass = _name(json.courseClass);
    this.instituteName = _name(json.instituteName);
    this.bankName = _name(json.bankName);
    this.accountNoMasked = _s(json.accountNoMasked);
    this.ifsc = _s(json.ifsc);
    this.remarks = _message(json.remarks);
    this.documents = listOf(json.documents, AppDocument.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScholarshipAppDetail {
    return new ScholarshipAppDetail(requireObject(json, 'Application detail'));
  }
}

/** The answer of GET /annual-scholarship. The figures are the server's, not sums of the list. */
export class AnnualSummary {
  readonly totalAmount: number;
  readonly releasedAmount: number;
  readonly releasedCount: number;
  readonly totalInstallments: number;
  readonly installments: readonly Installment[];

  private constructor(json: JsonObject) {
    this.totalAmount = _d(json.totalAmount);
    this.releasedAmount = _d(json.releasedAmount);
    this.releasedCount = _i(json.releasedCount);
    this.totalInstallments = _i(json.totalInstallments);
    this.installments = listOf(json.installments, Installment.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AnnualSummary {
    return new AnnualSummary(requireObject(json, 'Annual summary'));
  }

  /** Position of the first installment not yet released, in list order; -1 when there is none. */
  get nextIndex(): number {
    return this.installments.findIndex((i) => !i.isReleased);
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
    this.claimNo = _s(json.claimNo) ?? '';
    this.claimType = _name(json.claimType) ?? '';
    this.status = _name(json.status) ?? 'Pending';
    this.hospitalName = _name(json.hospitalName);
    this.remarks = _message(json.remarks);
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
    this.name = _name(json.name) ?? '';
    this.hindi = _name(json.hindi) ?? '';
    this.type = _name(json.type) ?? '';
    this.insuredPerson = _name(json.insuredPerson) ?? '';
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
    this.planName = _name(json.planName) ?? 'ZIVO';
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

// --- The health claim form ---------------------------------------------------------------------

// What the health claim form reads from the student API, and nothing else does.

/** The answer to a filed claim: the number the server gave it. */
export class ClaimReceipt {
  /** Absent when the server sent none that can be shown; the dialog then leaves its line out. */
  readonly claimNo: string | null;

  private constructor(json: JsonObject) {
    this.claimNo = _text(json.claimNo);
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

// --- The scholarship application form ----------------------------------------------------------

// The records that only the scholarship application form reads.

/**
 * The texts of an array, in order, the first `MAX_LIST_LENGTH` of them; anything else in it is
 * dropped. Each is kept whole: it is a value the form sends back.
 */
function strings(value: unknown): readonly string[] {
  const texts: string[] = [];
  if (Array.isArray(value)) {
    for (const element of value) {
      if (texts.length === MAX_LIST_LENGTH) break;
      if (typeof element === 'string') texts.push(element);
    }
  }
  return Object.freeze(texts);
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
    this.reason = _message(json.reason);
    this.seats = Seats.maybe(json.seats);
    this.suggestedClass = _s(json.suggestedClass);
    this.suggestedInstitute = _name(json.suggestedInstitute);
    this.eligibleClasses = strings(json.eligibleClasses);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Eligibility {
    return new Eligibility(requireObject(json, 'Eligibility'));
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
    this.refNo = _text(json.refNo);
    this.seatNo = _text(json.seatNo);
    Object.freeze(this);
  }

  /** Reads the answer's data; anything but an object there gives a receipt without numbers. */
  static fromJson(json: unknown): ApplyReceipt {
    return new ApplyReceipt(isJsonObject(json) ? json : {});
  }
}
