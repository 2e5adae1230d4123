// The rules of a scholarship application: its three steps and what each one
// asks, its five documents (listed with the API), and what the request carries. The application
// form draws them; nothing here knows about drawing. Its messages and the
// receipt are in the language of the `tr` it is given.
import {
  IFSC_LENGTH,
  accountNoProblem,
  bankNameProblem,
  confirmAccountNoProblem,
  ifscProblem,
  normalIfsc,
} from './bank_rules';
import { type Checks, messagesOf } from './form_messages';
import { keptText } from './input_text';
import type { UploadFile } from '../api/multipart';
import {
  SCHOLARSHIP_DOCUMENTS,
  type ScholarshipDocument,
  type ScholarshipForm,
} from '../api/student_api';
import { englishTexts } from '../i18n/fixed_text';
import { fill } from '../i18n/lang';
import { en, type TextKey, type Tr } from '../i18n/translations';

/** An application's files by document; a document without a file is absent. */
export type ApplyFiles = Readonly<Partial<Record<ScholarshipDocument, UploadFile>>>;

/** The text keys of the form's own messages. */
const APPLY_TEXTS = {
  selectClass: 'selectClassRequired',
  courseClass: 'courseClassRequired',
  school: 'schoolRequired',
  declaration: 'acceptDeclaration',
} as const satisfies Record<string, TextKey>;

/** The form's own messages in English. */
export const APPLY_MESSAGES = englishTexts(APPLY_TEXTS);

/** The special scholarship: its class is chosen from the window's classes, not typed. */
export const SPECIAL_TYPE = 'Special';

/** The three steps, by their title keys. */
export const APPLY_STEPS = ['details', 'bank', 'documents'] as const;

/** The server's field keys of the inputs on each of the first two steps. */
export const DETAIL_KEYS: readonly string[] = ['courseClass', 'instituteName'];
export const BANK_KEYS: readonly string[] = ['accNumber', 'confirmAccNumber', 'ifsc', 'bankName'];

/** The seven text inputs of the form. */
export interface ApplyInputs {
  school: string;
  course: string;
  accNumber: string;
  confirmAccNumber: string;
  ifsc: string;
  bankName: string;
  branch: string;
}

export const EMPTY_APPLY_INPUTS: ApplyInputs = {
  school: '',
  course: '',
  accNumber: '',
  confirmAccNumber: '',
  ifsc: '',
  bankName: '',
  branch: '',
};

/** The server's field key of each input, for the message it sends about it. */
export const APPLY_SERVER_KEYS: Readonly<Record<keyof ApplyInputs, string>> = {
  school: 'instituteName',
  course: 'courseClass',
  accNumber: 'accNumber',
  confirmAccNumber: 'confirmAccNumber',
  ifsc: 'ifsc',
  bankName: 'bankName',
  branch: 'branchName',
};

/** The IFSC input's formatter: capitals as typed, blanks and dashes dropped, then cut to a code. */
export function ifscAsTyped(text: string): string {
  return keptText(text, 'code', true, IFSC_LENGTH);
}

/** The step to show after a refused submission; bank errors win, as that step comes later. */
export function stepForErrors(keys: readonly string[], current: number): number {
  let step = current;
  if (keys.some((k) => DETAIL_KEYS.includes(k))) step = 0;
  if (keys.some((k) => BANK_KEYS.includes(k))) step = 1;
  return step;
}

/** The details step's checks: the class (chosen or typed) and the school. */
export function checkDetails(
  inputs: ApplyInputs,
  special: boolean,
  selectedClass: string | null,
  tr: Tr,
): Checks {
  let courseClass: string | null = null;
  if (special) {
    if (selectedClass === null) courseClass = tr(APPLY_TEXTS.selectClass);
  } else if (inputs.course.trim() === '') {
    courseClass = tr(APPLY_TEXTS.courseClass);
  }
  return messagesOf({
    courseClass,
    instituteName: inputs.school.trim() === '' ? tr(APPLY_TEXTS.school) : null,
  });
}

/** The bank step's checks; the branch is the student's to leave empty. */
export function checkBankStep(inputs: ApplyInputs, tr: Tr): Checks {
  return messagesOf({
    accNumber: accountNoProblem(inputs.accNumber, tr),
    confirmAccNumber: confirmAccountNoProblem(inputs.confirmAccNumber, inputs.accNumber, tr),
    ifsc: ifscProblem(inputs.ifsc, tr),
    bankName: bankNameProblem(inputs.bankName, tr),
  });
}

/**
 * The name of a document the server lists with an application, as shown: one of the five above
 * (the server writes them in English as the form named them) in the language of `tr`, any other
 * name as the server sent it.
 */
export function documentName(label: string, tr: Tr): string {
  const known = SCHOLARSHIP_DOCUMENTS.find((d) => en[d.labelKey] === label);
  return known === undefined ? label : tr(known.labelKey);
}

/** "… is required" for a document (or a claim's slot) by the text key of its name. */
export function documentRequired(labelKey: TextKey, tr: Tr): string {
  return fill(tr('documentRequired'), { name: tr(labelKey) });
}

/** The first document without a file, or else a declaration not ticked; null when both are there. */
export function documentsProblem(documents: ApplyFiles, declared: boolean, tr: Tr): string | null {
  const missing = SCHOLARSHIP_DOCUMENTS.find((d) => !documents[d.key]);
  if (missing !== undefined) return documentRequired(missing.labelKey, tr);
  return declared ? null : tr(APPLY_TEXTS.declaration);
}

/** The text fields of the request, as the server reads them. */
export function applyFields(
  type: string,
  inputs: ApplyInputs,
  selectedClass: string | null,
  ifscVerified: boolean,
): ScholarshipForm {
  return {
    type,
    courseClass: type === SPECIAL_TYPE ? (selectedClass ?? '') : inputs.course.trim(),
    instituteName: inputs.school.trim(),
    accNumber: inputs.accNumber.trim(),
    confirmAccNumber: inputs.confirmAccNumber.trim(),
    ifsc: normalIfsc(inputs.ifsc),
    bankName: inputs.bankName.trim(),
    branchName: inputs.branch.trim(),
    ifscVerified,
  };
}

/** The five files, in the order of the table; only called once every one is there. */
export function applyFiles(documents: ApplyFiles): Record<ScholarshipDocument, UploadFile> {
  const files: Partial<Record<ScholarshipDocument, UploadFile>> = {};
  for (const d of SCHOLARSHIP_DOCUMENTS) files[d.key] = documents[d.key] as UploadFile;
  return files as Record<ScholarshipDocument, UploadFile>;
}

/** The dialog text for an accepted application; a number the answer does not hold is left out. */
export function applyReceiptText(
  receipt: { readonly refNo: string | null; readonly seatNo: string | null },
  tr: Tr,
): string {
  const lines = [
    receipt.refNo === null ? null : fill(tr('receiptRefNo'), { ref: receipt.refNo }),
    receipt.seatNo === null ? null : fill(tr('receiptSeatNo'), { seat: receipt.seatNo }),
    tr('receiptPending'),
  ];
  return lines.filter((line) => line !== null).join('\n');
}
