import { parseDate } from '../core/format';
import { Installment, _b, _d, _i, _s, isJsonObject, listOf, type JsonObject } from './models';
import { Seats } from './seats_record';

function objectOf(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new Error(`${what} is not a JSON object`);
  return json;
}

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
    this.name = _s(json.name) ?? '';
    this.hindi = _s(json.hindi) ?? '';
    this.detail = _s(json.detail);
    this.amount = _s(json.amount) ?? '';
    this.availableInPlan = _b(json.availableInPlan);
    this.needApply = _b(json.needApply);
    this.when = _s(json.when) ?? '';
    this.open = _b(json.open);
    this.applicationStatus = _s(json.applicationStatus);
    this.applicationRefNo = _s(json.applicationRefNo);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Scheme {
    return new Scheme(objectOf(json, 'Scheme'));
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
    this.typeName = _s(json.typeName) ?? '';
    this.courseClass = _s(json.courseClass);
    this.instituteName = _s(json.instituteName);
    this.status = _s(json.status) ?? 'Pending';
    this.remarks = _s(json.remarks);
    this.seatNo = seatOf(json.seatNo);
    this.appliedOn = parseDate(json.appliedOn);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScholarshipApp {
    return new ScholarshipApp(objectOf(json, 'Application'));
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
    return new ScholarshipOverview(objectOf(json, 'Scholarship overview'));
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
    this.label = _s(json.label) ?? '';
    this.url = _s(json.url);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppDocument {
    return new AppDocument(objectOf(json, 'Document'));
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
    this.typeName = _s(json.typeName) ?? '';
    this.status = _s(json.status) ?? 'Pending';
    this.refNo = _s(json.refNo);
    this.appliedOn = parseDate(json.appliedOn);
    this.seatNo = seatOf(json.seatNo);
    this.courseClass = _s(json.courseClass);
    this.instituteName = _s(json.instituteName);
    this.bankName = _s(json.bankName);
    this.accountNoMasked = _s(json.accountNoMasked);
    this.ifsc = _s(json.ifsc);
    this.remarks = _s(json.remarks);
    this.documents = listOf(json.documents, AppDocument.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScholarshipAppDetail {
    return new ScholarshipAppDetail(objectOf(json, 'Application detail'));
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
    return new AnnualSummary(objectOf(json, 'Annual summary'));
  }

  /** Position of the first installment not yet released, in list order; -1 when there is none. */
  get nextIndex(): number {
    return this.installments.findIndex((i) => !i.isReleased);
  }
}
