// The rules of a health claim: what may be claimed, which documents a claim
// needs, which days it may name, and what the request carries. The claim form
// draws them; nothing here knows about drawing. Its messages and the receipt
// are in the language of the `tr` it is given.
import { documentRequired } from './apply_rules';
import {
  accountNoProblem,
  holderNameProblem,
  ifscProblem,
  normalIfsc,
  requiredProblem,
} from './bank_rules';
import { type Checks, messagesOf } from './form_messages';
import type { UploadFile } from '../api/multipart';
import {
  CLAIM_DOCUMENTS,
  type ClaimDocument,
  type ClaimDocumentSlot,
  type ClaimForm,
  type ClaimType,
  type Relation,
} from '../api/student_api';
import { englishTexts } from '../i18n/fixed_text';
import { rupees } from '../i18n/format';
import { fill } from '../i18n/lang';
import type { TextKey, Tr } from '../i18n/translations';

/** Out-patient claims (visits, medicines, tests) are paid up to this much each. */
export const NON_HOSPITAL_CAP = 2000;

/** How far back a day may be chosen: a stay may have begun months ago, a bill must be fresh. */
export const ADMISSION_WINDOW_DAYS = 120;
export const DISCHARGE_WINDOW_DAYS = 7;

/** The most digits of rupees the amount input takes (before a decimal point). */
export const CLAIM_AMOUNT_MAX_LENGTH = 6;

/** The text keys of the form's own messages ("Amount exceeds …" takes the amount: `amountOver`). */
const CLAIM_TEXTS = {
  hospitalName: 'hospitalNameRequired',
  illness: 'illnessRequired',
  amountInvalid: 'claimAmountInvalid',
  amountPaise: 'claimAmountPaise',
  amountCap: 'claimAmountCap',
  dischargeMissing: 'dischargeDateRequired',
  admissionMissing: 'admissionDateRequired',
  declaration: 'acceptClaimDeclaration',
  fillAll: 'fillAllFields',
} as const satisfies Record<string, TextKey>;

/** The form's own messages in English. */
export const CLAIM_MESSAGES = englishTexts(CLAIM_TEXTS);

/** A claim's files by slot; a slot without a file is absent. */
export type ClaimFiles = Readonly<Partial<Record<ClaimDocument, UploadFile>>>;

export function docRequired(slot: ClaimDocumentSlot, type: ClaimType): boolean {
  return slot.requiredFor.includes(type);
}

/** The bills and reports slot stays in view for a hospital stay too, as an optional extra. */
export function docShown(slot: ClaimDocumentSlot, type: ClaimType): boolean {
  return docRequired(slot, type) || slot.key === 'reports';
}

/** A calendar day as the server takes it: "2024-03-07". */
export function isoDay(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * The days a picker offers: today and the given number of calendar days before
 * it. Counted in days, not in hours, so a clock change cannot add or drop one.
 */
export function dateLimits(
  now: Date,
  admission: boolean,
): { minimumDate: Date; maximumDate: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(today.getTime());
  first.setDate(first.getDate() - (admission ? ADMISSION_WINDOW_DAYS : DISCHARGE_WINDOW_DAYS));
  return { minimumDate: first, maximumDate: today };
}

/** The most that can be claimed now: the remaining cover, and no more than the cap out-patient. */
export function claimLimit(type: ClaimType, remaining: number): number {
  return type === 'Hospitalization' ? remaining : Math.min(remaining, NON_HOSPITAL_CAP);
}

/**
 * What an amount text claims: its whole rupees ("150", "150." and "150.00" are 150), or why it
 * cannot be read as whole rupees. Paise other than zero are refused, never rounded: the student
 * says which rupee amount is meant.
 */
export function readAmount(text: string): number | 'paise' | 'invalid' {
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (parts === null) return 'invalid';
  const [, rupees, paise = ''] = parts;
  if (rupees === '' && paise === '') return 'invalid';
  if (/[1-9]/.test(paise)) return 'paise';
  return rupees === '' ? 0 : Number(rupees);
}

/** Why the amount text cannot be claimed, or null when it can. */
export function amountProblem(
  text: string,
  type: ClaimType,
  remaining: number,
  tr: Tr,
): string | null {
  const read = readAmount(text);
  if (read === 'paise') return tr(CLAIM_TEXTS.amountPaise);
  const amount = read === 'invalid' ? 0 : read;
  if (amount < 1) return tr(CLAIM_TEXTS.amountInvalid);
  if (type === 'NonHospitalization' && amount > NON_HOSPITAL_CAP) return tr(CLAIM_TEXTS.amountCap);
  if (amount > remaining) return fill(tr('claimAmountOver'), { amount: rupees(remaining) });
  return null;
}

export interface ClaimValues {
  claimType: ClaimType;
  hospitalName: string;
  illness: string;
  admissionDate: Date | null;
  dischargeDate: Date | null;
  claimAmount: string;
  accHolder: string;
  accRelation: Relation;
  accNumber: string;
  ifsc: string;
}

/** The messages of the text fields' own checks, by the server's field keys. */
export function checkClaimFields(v: ClaimValues, remaining: number, tr: Tr): Checks {
  return messagesOf({
    hospitalName: requiredProblem(v.hospitalName, tr(CLAIM_TEXTS.hospitalName)),
    illness: requiredProblem(v.illness, tr(CLAIM_TEXTS.illness)),
    claimAmount: amountProblem(v.claimAmount, v.claimType, remaining, tr),
    accHolder: holderNameProblem(v.accHolder, tr),
    accNumber: accountNoProblem(v.accNumber, tr),
    ifsc: ifscProblem(v.ifsc, tr),
  });
}

/** The one message of the banner for what the fields cannot show: dates, documents, declaration. */
export function claimFormMessage(
  v: ClaimValues,
  files: ClaimFiles,
  declared: boolean,
  tr: Tr,
): string | null {
  let message: string | null = null;
  if (v.dischargeDate === null) message = tr(CLAIM_TEXTS.dischargeMissing);
  if (v.claimType === 'Hospitalization' && v.admissionDate === null) {
    message = tr(CLAIM_TEXTS.admissionMissing);
  }
  if (message === null) {
    const missing = CLAIM_DOCUMENTS.find(
      (slot) => docRequired(slot, v.claimType) && !files[slot.key],
    );
    if (missing) message = documentRequired(missing.labelKey, tr);
  }
  if (message === null && !declared) message = tr(CLAIM_TEXTS.declaration);
  return message;
}

/**
 * The banner of a Submit press whose checks fail: what the fields cannot show (dates,
 * documents, declaration), or else the general request to mend the fields; null when all pass.
 */
export function claimBannerProblem(
  v: ClaimValues,
  files: ClaimFiles,
  declared: boolean,
  remaining: number,
  tr: Tr,
): string | null {
  const message = claimFormMessage(v, files, declared, tr);
  if (message !== null) return message;
  return Object.keys(checkClaimFields(v, remaining, tr)).length > 0
    ? tr(CLAIM_TEXTS.fillAll)
    : null;
}

/**
 * The amount as the request carries it: the whole rupees in digits ("150.00" goes as 150). A text
 * that is not whole rupees never passes the checks; should one reach here, it goes as typed, for
 * the server to refuse, rather than as some other amount.
 */
function amountSent(text: string): string {
  const read = readAmount(text);
  return typeof read === 'number' ? String(read) : text.trim();
}

/** The text fields of the request, as the server reads them. */
export function claimFields(v: ClaimValues): ClaimForm {
  return {
    claimType: v.claimType,
    hospitalName: v.hospitalName.trim(),
    illness: v.illness.trim(),
    // A stay's admission day only: one set before switching to out-patient stays behind.
    ...(v.claimType === 'Hospitalization' && v.admissionDate !== null
      ? { admissionDate: isoDay(v.admissionDate) }
      : {}),
    ...(v.dischargeDate !== null ? { dischargeDate: isoDay(v.dischargeDate) } : {}),
    claimAmount: amountSent(v.claimAmount),
    accHolder: v.accHolder.trim(),
    accRelation: v.accRelation,
    accNumber: v.accNumber.trim(),
    ifsc: normalIfsc(v.ifsc),
  };
}

/** The dialog text for an accepted claim; a number the answer does not hold is left out. */
export function claimReceiptText(receipt: { readonly claimNo: string | null }, tr: Tr): string {
  const status = tr('receiptClaimPending');
  return receipt.claimNo === null
    ? status
    : `${fill(tr('receiptClaimNo'), { claim: receipt.claimNo })}\n${status}`;
}
