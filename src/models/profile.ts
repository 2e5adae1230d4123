import { HealthSummary } from './health';
import {
  isJsonObject,
  requireObject,
  readInt,
  readText,
  readName,
  readMessage,
  readBool,
  listOf,
  parseDate,
  type JsonObject,
} from './read';
import { Installment } from './scholarship';

// The student's card and profile, and the home page's dashboard that carries them.

export class StudentCard {
  readonly status: string;
  readonly validTill: Date | null;
  readonly benefitsFrom: Date | null;
  /** Days until renewal is due; negative when the renewal is overdue by that many days. */
  readonly daysLeft: number;
  readonly benefitsActive: boolean;

  private constructor(json: JsonObject) {
    this.status = readName(json.status) ?? 'Active';
    this.validTill = parseDate(json.validTill);
    this.benefitsFrom = parseDate(json.benefitsFrom);
    this.daysLeft = readInt(json.daysLeft);
    this.benefitsActive = readBool(json.benefitsActive);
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
    this.studentId = readText(json.studentId) ?? '';
    this.name = readName(json.name) ?? '';
    this.className = readName(json.className) ?? 'Not Selected';
    this.planName = readName(json.planName) ?? 'ZIVO';
    this.fatherName = readName(json.fatherName);
    this.motherName = readName(json.motherName);
    this.schoolName = readName(json.schoolName);
    this.mobile = readText(json.mobile);
    this.aadhaarMasked = readText(json.aadhaarMasked);
    this.photoUrl = readText(json.photoUrl);
    this.isPremium = readBool(json.isPremium);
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
    this.severity = readName(json.severity) ?? 'info';
    this.message = readMessage(json.message) ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): Alert {
    return new Alert(requireObject(json, 'Alert'));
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
    this.unreadNotifications = readInt(json.unreadNotifications);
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
