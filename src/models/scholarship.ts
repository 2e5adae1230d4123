import {
  isJsonObject,
  requireObject,
  readInt,
  readNumber,
  readText,
  MAX_LIST_LENGTH,
  readName,
  readMessage,
  readBool,
  listOf,
  parseDate,
  type JsonObject,
} from './read';

// Scholarships: the schemes, the special window's seats, the student's applications with their
// documents, the annual scholarship's installments, and what the application form reads.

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
    this.installmentNo = readInt(json.installmentNo);
    this.dueDate = parseDate(json.dueDate);
    this.releasedOn = parseDate(json.releasedOn);
    this.amount = readNumber(json.amount);
    this.status = readName(json.status) ?? 'Upcoming';
    this.utr = readText(json.utr);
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
    this.windowLabel = readName(json.windowLabel);
    this.windowStart = parseDate(json.windowStart);
    this.windowEnd = parseDate(json.windowEnd);
    this.windowOpen = readBool(json.windowOpen);
    this.limited = readBool(json.limited);
    this.totalSeats = readInt(json.totalSeats);
    this.usedSeats = readInt(json.usedSeats);
    this.remainingSeats = readInt(json.remainingSeats);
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
    this.code = readText(json.code) ?? '';
    this.applyType = readText(json.applyType);
    this.name = readName(json.name) ?? '';
    this.hindi = readName(json.hindi) ?? '';
    this.detail = readMessage(json.detail);
    this.amount = readName(json.amount) ?? '';
    this.availableInPlan = readBool(json.availableInPlan);
    this.needApply = readBool(json.needApply);
    this.when = readName(json.when) ?? '';
    this.open = readBool(json.open);
    this.applicationStatus = readName(json.applicationStatus);
    this.applicationRefNo = readText(json.applicationRefNo);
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
    this.id = readInt(json.id);
    this.refNo = readText(json.refNo) ?? '';
    this.typeName = readName(json.typeName) ?? '';
    this.courseClass = readName(json.courseClass);
    this.instituteName = readName(json.instituteName);
    this.status = readName(json.status) ?? 'Pending';
    this.remarks = readMessage(json.remarks);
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
  return value === undefined || value === null ? null : readInt(value);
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
    this.isPremium = readBool(json.isPremium);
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
    this.label = readName(json.label) ?? '';
    this.url = readText(json.url);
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
    this.typeName = readName(json.typeName) ?? '';
    this.status = readName(json.status) ?? 'Pending';
    this.refNo = readText(json.refNo);
    this.appliedOn = parseDate(json.appliedOn);
    this.seatNo = seatOf(json.seatNo);
    this.courseClass = readName(json.courseClass);
    this.instituteName = readName(json.instituteName);
    this.bankName = readName(json.bankName);
    this.accountNoMasked = readText(json.accountNoMasked);
    this.ifsc = readText(json.ifsc);
    this.remarks = readMessage(json.remarks);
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
    this.totalAmount = readNumber(json.totalAmount);
    this.releasedAmount = readNumber(json.releasedAmount);
    this.releasedCount = readInt(json.releasedCount);
    this.totalInstallments = readInt(json.totalInstallments);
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
    this.eligible = readBool(json.eligible);
    this.reason = readMessage(json.reason);
    this.seats = Seats.maybe(json.seats);
    this.suggestedClass = readText(json.suggestedClass);
    this.suggestedInstitute = readName(json.suggestedInstitute);
    this.eligibleClasses = strings(json.eligibleClasses);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Eligibility {
    return new Eligibility(requireObject(json, 'Eligibility'));
  }
}
