import { isJsonObject, readText, readName, parseDate, type JsonObject } from './read';

// The digital ID card.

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
    this.studentId = readText(json.studentId) ?? '';
    this.name = readName(json.name) ?? '';
    this.className = readName(json.className) ?? '';
    this.fatherName = readName(json.fatherName);
    this.dob = parseDate(json.dob);
    this.schoolName = readName(json.schoolName);
    this.photoUrl = readText(json.photoUrl);
    this.planName = readName(json.planName) ?? 'ZIVO';
    this.joinedOn = parseDate(json.joinedOn);
    this.validTill = parseDate(json.validTill);
    this.status = readName(json.status) ?? 'Active';
    this.helpline = readText(json.helpline) ?? '';
    this.cardUrl = readText(json.cardUrl);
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
