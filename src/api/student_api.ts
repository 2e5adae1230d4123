import type { ApiClient, UploadFile, UploadProgress } from './api_client';
import type { TextKey } from '../i18n/translations';
import { BankAccount, Renewal } from '../models/bank';
import { Covers, HealthOverview, type HealthSummary, claimSummaryOf } from '../models/health';
import { IdCardData } from '../models/id_card';
import { AppNotification } from '../models/notification';
import { Dashboard, StudentProfile } from '../models/profile';
import { isJsonObject, listOf } from '../models/read';
import { ApplyReceipt, ClaimReceipt } from '../models/receipts';
import {
  AnnualSummary,
  Eligibility,
  ScholarshipAppDetail,
  ScholarshipOverview,
} from '../models/scholarship';
import { isBearerToken } from '../session/session';

// Every call the screens make to the student API, one function each, typed in
// and out. Paths, field names and the order of multipart parts live here and
// nowhere else; the client below still does the sending, the envelope, the
// 401 sign-out and the time limit. A failure is the client's `ApiException`,
// or a plain error when an answer cannot be read as its record.

/** Who holds an account for payments, as the server names them. */
export type Relation = 'Self' | 'Mother' | 'Father';

/** A new account for payments, as the add-bank form sends it. */
export interface NewBankAccount {
  readonly holderName: string;
  readonly relation: Relation;
  readonly bankName: string;
  readonly accountNo: string;
  readonly confirmAccountNo: string;
  readonly ifsc: string;
}

/** The form of a scholarship application, sent once its declaration is ticked. */
export interface ScholarshipForm {
  readonly type: string;
  readonly courseClass: string;
  readonly instituteName: string;
  readonly accNumber: string;
  readonly confirmAccNumber: string;
  readonly ifsc: string;
  readonly bankName: string;
  readonly branchName: string;
  /** The bank and branch names came from the IFSC look-up for this code. */
  readonly ifscVerified: boolean;
}

/**
 * The five documents an application goes with, in the order the form shows and sends them: the
 * server's field key, and the text key of the name shown.
 */
export const SCHOLARSHIP_DOCUMENTS = [
  { key: 'docClassProof', labelKey: 'docClassProofName' },
  { key: 'docPrevMarksheet', labelKey: 'docPrevMarksheetName' },
  { key: 'docAadhaar', labelKey: 'docAadhaarName' },
  { key: 'docPassbook', labelKey: 'docPassbookName' },
  { key: 'docParentPan', labelKey: 'docParentPanName' },
] as const satisfies readonly { key: string; labelKey: TextKey }[];
export type ScholarshipDocument = (typeof SCHOLARSHIP_DOCUMENTS)[number]['key'];

/** A hospital stay, or out-patient care (visits, medicines, tests). */
export type ClaimType = 'Hospitalization' | 'NonHospitalization';

/** The form of a health claim, sent once its declaration is ticked; dates are "yyyy-MM-dd". */
export interface ClaimForm {
  readonly claimType: ClaimType;
  readonly hospitalName: string;
  readonly illness: string;
  /** Only for a hospital stay. */
  readonly admissionDate?: string;
  readonly dischargeDate?: string;
  readonly claimAmount: string;
  readonly accHolder: string;
  readonly accRelation: Relation;
  readonly accNumber: string;
  readonly ifsc: string;
}

export type ClaimDocument = 'hospitalBill' | 'dischargeSummary' | 'prescription' | 'reports';

/** One document slot of a claim. */
export interface ClaimDocumentSlot {
  /** The server's field key. */
  readonly key: ClaimDocument;
  /** The text key of the slot's name. */
  readonly labelKey: TextKey;
  /** The claims that cannot go without it. */
  readonly requiredFor: readonly ClaimType[];
}

/** The documents a claim may go with, in the order the form shows, checks and sends them. */
export const CLAIM_DOCUMENTS: readonly ClaimDocumentSlot[] = [
  { key: 'hospitalBill', labelKey: 'slotHospitalBill', requiredFor: ['Hospitalization'] },
  { key: 'dischargeSummary', labelKey: 'slotDischargeSummary', requiredFor: ['Hospitalization'] },
  {
    key: 'prescription',
    labelKey: 'slotPrescription',
    requiredFor: ['Hospitalization', 'NonHospitalization'],
  },
  { key: 'reports', labelKey: 'slotReports', requiredFor: ['NonHospitalization'] },
];

export interface StudentApi {
  /** Signs in with the Student ID and the registered mobile number; gives the bearer token. */
  login(studentId: string, mobile: string): Promise<string>;
  /**
   * Tells the server to forget the token held now. The call outlives a
   * sign-out made right after it, so the phone need not wait for it.
   */
  logout(): Promise<void>;
  dashboard(): Promise<Dashboard>;
  /** The latest hundred, in the server's order. */
  notifications(): Promise<readonly AppNotification[]>;
  /** Marks one notification as read, or all of them without a number. */
  markRead(notifId?: number): Promise<void>;
  profile(): Promise<StudentProfile>;
  // The four uploads tell how much of their body has gone out through `onProgress`.
  changePhoto(photo: UploadFile, onProgress?: UploadProgress): Promise<void>;
  banks(): Promise<readonly BankAccount[]>;
  addBank(
    account: NewBankAccount,
    passbook: UploadFile,
    onProgress?: UploadProgress,
  ): Promise<void>;
  scholarships(): Promise<ScholarshipOverview>;
  /** One of the student's applications in full. */
  application(id: number): Promise<ScholarshipAppDetail>;
  eligibility(type: string): Promise<Eligibility>;
  applyScholarship(
    form: ScholarshipForm,
    files: Readonly<Record<ScholarshipDocument, UploadFile>>,
    onProgress?: UploadProgress,
  ): Promise<ApplyReceipt>;
  annualScholarship(): Promise<AnnualSummary>;
  health(): Promise<HealthOverview>;
  /**
   * The cover limits a new claim is checked against, from the same answer as
   * `health`; unlike the overview, an answer without them fails.
   */
  claimLimits(): Promise<HealthSummary>;
  fileClaim(
    form: ClaimForm,
    files: Readonly<Partial<Record<ClaimDocument, UploadFile>>>,
    onProgress?: UploadProgress,
  ): Promise<ClaimReceipt>;
  covers(): Promise<Covers>;
  idCard(): Promise<IdCardData>;
  renewals(): Promise<readonly Renewal[]>;
}

// A form is sent only once its declaration box is ticked.
const DECLARED = 'true';

function scholarshipFields(f: ScholarshipForm): Record<string, string> {
  return {
    type: f.type,
    courseClass: f.courseClass,
    instituteName: f.instituteName,
    accNumber: f.accNumber,
    confirmAccNumber: f.confirmAccNumber,
    ifsc: f.ifsc,
    bankName: f.bankName,
    branchName: f.branchName,
    ifscVerified: f.ifscVerified ? 'true' : 'false',
    declaration: DECLARED,
  };
}

function claimFields(f: ClaimForm): Record<string, string> {
  const fields: Record<string, string> = {
    claimType: f.claimType,
    hospitalName: f.hospitalName,
    illness: f.illness,
  };
  if (f.admissionDate !== undefined) fields.admissionDate = f.admissionDate;
  if (f.dischargeDate !== undefined) fields.dischargeDate = f.dischargeDate;
  fields.claimAmount = f.claimAmount;
  fields.accHolder = f.accHolder;
  fields.accRelation = f.accRelation;
  fields.accNumber = f.accNumber;
  fields.ifsc = f.ifsc;
  fields.declaration = DECLARED;
  return fields;
}

/** The given files in the order of the list; a document without a file sends no part. */
function inOrder<K extends string>(
  documents: readonly { readonly key: K }[],
  files: Readonly<Partial<Record<K, UploadFile>>>,
): Record<string, UploadFile> {
  const parts: Record<string, UploadFile> = {};
  for (const { key } of documents) {
    const file = files[key];
    if (file !== undefined) parts[key] = file;
  }
  return parts;
}

function tokenOf(data: unknown): string {
  const token = isJsonObject(data) ? data.token : undefined;
  // Nothing is signed in (or kept) with a text that every later call would fail with.
  if (typeof token !== 'string' || !isBearerToken(token)) throw new Error('no token in the answer');
  return token;
}

/** The student API over the app's one client. */
export function studentApi(api: ApiClient): StudentApi {
  return Object.freeze<StudentApi>({
    login: async (studentId, mobile) =>
      tokenOf(await api.post('/login', { studentId, password: mobile })),
    logout: async () => {
      // Sent just before the phone signs out, and left to run past it.
      await api.post('/logout', {}, { cancelOnSignOut: false });
    },
    dashboard: async () => Dashboard.fromJson(await api.get('/dashboard')),
    notifications: async () =>
      AppNotification.listFromJson(await api.get('/notifications?top=100')),
    markRead: async (notifId) => {
      await api.post('/notifications/read', notifId === undefined ? {} : { notifId });
    },
    profile: async () => StudentProfile.fromJson(await api.get('/profile')),
    changePhoto: async (photo, onProgress) => {
      await api.multipart('/profile/photo', {}, { photo }, onProgress);
    },
    banks: async () => listOf(await api.get('/banks'), BankAccount.fromJson),
    addBank: async (a, passbook, onProgress) => {
      await api.multipart(
        '/banks',
        {
          holderName: a.holderName,
          relation: a.relation,
          bankName: a.bankName,
          accountNo: a.accountNo,
          confirmAccountNo: a.confirmAccountNo,
          ifsc: a.ifsc,
        },
        { passbook },
        onProgress,
      );
    },
    scholarships: async () => ScholarshipOverview.fromJson(await api.get('/scholarships')),
    application: async (id) => ScholarshipAppDetail.fromJson(await api.get(`/scholarships/${id}`)),
    eligibility: async (type) =>
      Eligibility.fromJson(
        await api.get(`/scholarships/eligibility?type=${encodeURIComponent(type)}`),
      ),
    applyScholarship: async (form, files, onProgress) =>
      ApplyReceipt.fromJson(
        await api.multipart(
          '/scholarships/apply',
          scholarshipFields(form),
          inOrder(SCHOLARSHIP_DOCUMENTS, files),
          onProgress,
        ),
      ),
    annualScholarship: async () => AnnualSummary.fromJson(await api.get('/annual-scholarship')),
    health: async () => HealthOverview.fromJson(await api.get('/health')),
    claimLimits: async () => claimSummaryOf(await api.get('/health')),
    fileClaim: async (form, files, onProgress) =>
      ClaimReceipt.fromJson(
        await api.multipart(
          '/health/claims',
          claimFields(form),
          inOrder(CLAIM_DOCUMENTS, files),
          onProgress,
        ),
      ),
    covers: async () => Covers.fromJson(await api.get('/cover')),
    idCard: async () => {
      const answer = await api.get('/id-card');
      const card = IdCardData.fromJson(answer);
      cardAnswers.set(card, answer);
      return card;
    },
    renewals: async () => listOf(await api.get('/renewals'), Renewal.fromJson),
  });
}

// The answers the ID cards were read from: the card kept for a load without a network is read
// again from its answer, by the same reader.
const cardAnswers = new WeakMap<IdCardData, unknown>();

/** The answer `card` was read from, when it came through `idCard`. */
export function idCardAnswer(card: IdCardData): unknown {
  return cardAnswers.get(card);
}
