// The checks of a bank account as the student types it in. Every form that
// takes an account for payments (the bank account form, the scholarship
// application and the health claim) asks the same things of it, so each rule
// lives here once. A check returns the message to show under its input, or
// null when the input passes, in the language of the `tr` it is given; each
// takes its message as an optional last argument so that a form worded
// differently can still share the rule.
import { type Checks, messagesOf } from './form_messages';
import { withoutSeparators } from './input_text';
import { IFSC_PATTERN } from '../api/ifsc_lookup';
import type { UploadFile } from '../api/multipart';
import type { NewBankAccount, Relation } from '../api/student_api';
import { englishTexts } from '../i18n/fixed_text';
import { en, type TextKey, type Tr } from '../i18n/translations';

export const ACCOUNT_NO_PATTERN = /^\d{9,18}$/;

/** The longest account number the inputs take (the pattern's upper bound). */
export const ACCOUNT_NO_MAX_LENGTH = 18;
/** Every IFSC code is exactly this long; the input takes no more. */
export const IFSC_LENGTH = 11;

/** The relations of an account holder to the student, in the order they are offered. */
export const RELATIONS = ['Self', 'Mother', 'Father'] as const satisfies readonly Relation[];

/** The text keys of the checks' messages. */
const BANK_TEXTS = {
  holderName: 'holderNameRequired',
  bankName: 'bankNameRequired',
  accountNo: 'accountNoInvalid',
  confirmAccountNo: 'accountNosDiffer',
  ifsc: 'ifscInvalid',
} as const satisfies Record<string, TextKey>;

/** The checks' messages in English. */
export const BANK_MESSAGES = englishTexts(BANK_TEXTS);

/** The code as the server wants it: no blanks or dashes in or around it, capitals only. */
export function normalIfsc(text: string): string {
  return withoutSeparators(text).toUpperCase();
}

/** Whether the text is an IFSC code once upper-cased (small letters are fine, blanks are not). */
export function isIfsc(text: string): boolean {
  return IFSC_PATTERN.test(text.toUpperCase());
}

/** Whether the text is 9 to 18 digits and nothing else. */
export function isAccountNo(text: string): boolean {
  return ACCOUNT_NO_PATTERN.test(text);
}

/** A text that must hold more than blanks. */
export function requiredProblem(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}

export function holderNameProblem(
  text: string,
  tr: Tr,
  message: string = tr(BANK_TEXTS.holderName),
): string | null {
  return requiredProblem(text, message);
}

export function bankNameProblem(
  text: string,
  tr: Tr,
  message: string = tr(BANK_TEXTS.bankName),
): string | null {
  return requiredProblem(text, message);
}

export function accountNoProblem(
  text: string,
  tr: Tr,
  message: string = tr(BANK_TEXTS.accountNo),
): string | null {
  return isAccountNo(text) ? null : message;
}

/**
 * The second entry must be the first one exactly, as both stand when the form
 * is checked; a typo in either shows here rather than as a failed payment.
 */
export function confirmAccountNoProblem(
  confirm: string,
  accountNo: string,
  tr: Tr,
  message: string = tr(BANK_TEXTS.confirmAccountNo),
): string | null {
  return confirm === accountNo ? null : message;
}

export function ifscProblem(
  text: string,
  tr: Tr,
  message: string = tr(BANK_TEXTS.ifsc),
): string | null {
  return isIfsc(text) ? null : message;
}

/** Whether a text is one of the three relations the server takes, compared exactly. */
export function isRelation(text: string): text is Relation {
  return (RELATIONS as readonly string[]).includes(text);
}

// --- The add-bank-account form -------------------------------------------------------------

/** The banner of a form sent without its passbook, in English; the form shows `tr`'s. */
export const PASSBOOK_REQUIRED = en.passbookRequired;

/** The banner's message while the passbook (or cheque) is missing; null once it is there. */
export function passbookProblem(passbook: UploadFile | null, tr: Tr): string | null {
  return passbook === null ? tr('passbookRequired') : null;
}

export interface BankFormValues {
  holderName: string;
  relation: Relation;
  bankName: string;
  accountNo: string;
  confirmAccountNo: string;
  ifsc: string;
}

export const EMPTY_BANK_FORM: BankFormValues = {
  holderName: '',
  relation: 'Self',
  bankName: '',
  accountNo: '',
  confirmAccountNo: '',
  ifsc: '',
};

/** The form's own checks, by the server's field keys; empty when every input passes. */
export function checkBankForm(v: BankFormValues, tr: Tr): Checks {
  return messagesOf({
    holderName: holderNameProblem(v.holderName, tr),
    bankName: bankNameProblem(v.bankName, tr),
    accountNo: accountNoProblem(v.accountNo, tr),
    confirmAccountNo: confirmAccountNoProblem(v.confirmAccountNo, v.accountNo, tr),
    ifsc: ifscProblem(v.ifsc, tr),
  });
}

/** The text parts of the request, in the order the server reads them. */
export function bankFormFields(v: BankFormValues): NewBankAccount {
  return {
    holderName: v.holderName.trim(),
    relation: v.relation,
    bankName: v.bankName.trim(),
    accountNo: v.accountNo.trim(),
    confirmAccountNo: v.confirmAccountNo.trim(),
    ifsc: normalIfsc(v.ifsc),
  };
}
