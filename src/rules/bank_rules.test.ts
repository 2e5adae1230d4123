/*
 * Checks the bank rules one field at a time, then the whole add-bank-account form, and last the
 * Hindi messages and the passbook. A check answers null when the text passes and its message
 * otherwise, so most tables hold a text and whether it passes. The form cases then show how the
 * single answers combine into one object of messages.
 */
import {
  BANK_MESSAGES,
  type BankFormValues,
  EMPTY_BANK_FORM,
  accountNoProblem,
  bankFormFields,
  bankNameProblem,
  checkBankForm,
  confirmAccountNoProblem,
  holderNameProblem,
  ifscProblem,
  isRelation,
  normalIfsc,
  passbookProblem,
} from './bank_rules';
import { UploadFile } from '../api/multipart';
import { english } from '../i18n/fixed_text';
import type { Tr } from '../i18n/translations';
import { hi } from '../i18n/translations';

/**
 * The shortest and the longest account number that pass; the 8- and 19-digit cases sit just
 * outside them.
 */
const NINE = '123456789';
const EIGHTEEN = '123456789012345678';

describe('accountNoProblem', () => {
  // The text is judged exactly as given: blanks around a good number or a line break after it make
  // it fail, so trimming is left to the caller. Leading zeros count as digits, and digits of
  // another script do not pass.
  it.each<[string, string, boolean]>([
    ['9 digits', NINE, true],
    ['18 digits', EIGHTEEN, true],
    ['leading zeros', '000000001', true],
    ['8 digits', '12345678', false],
    ['19 digits', `${EIGHTEEN}9`, false],
    ['empty', '', false],
    ['a blank inside', '12345 6789', false],
    ['blanks around', ` ${NINE} `, false],
    ['a letter', '12345678a', false],
    ['a sign', '+123456789', false],
    ['a decimal point', '12345678.9', false],
    ['Devanagari digits', '१२३४५६७८९', false],
    ['a trailing line break', `${NINE}\n`, false],
  ])('%s: passes %p', (_, text, passes) => {
    expect(accountNoProblem(text, english)).toBe(passes ? null : BANK_MESSAGES.accountNo);
  });

  it('gives the caller its own message', () => {
    // The third argument replaces the standard message, for callers that word it differently.
    expect(accountNoProblem('1', english, 'Wrong number')).toBe('Wrong number');
  });
});

describe('confirmAccountNoProblem', () => {
  // This check compares the two texts and nothing else. Two empty ones agree, and the empty number
  // is left to `accountNoProblem`; a single blank at the end is already a difference.
  it.each<[string, string, string, boolean]>([
    ['the same digits', NINE, NINE, true],
    ['both empty', '', '', true],
    ['one digit different', '123456780', NINE, false],
    ['one digit short', '12345678', NINE, false],
    ['a blank more', `${NINE} `, NINE, false],
  ])('%s: passes %p', (_, confirm, accountNo, passes) => {
    expect(confirmAccountNoProblem(confirm, accountNo, english)).toBe(
      passes ? null : BANK_MESSAGES.confirmAccountNo,
    );
  });
});

describe('ifscProblem', () => {
  // Four letters, a zero, then six letters or digits, in capitals or not. ' SBIN000123' and
  // 'SBIN-001234' have the right length of 11, so they fail for their characters and not for their
  // count.
  it.each<[string, boolean]>([
    ['SBIN0001234', true],
    ['sbin0001234', true],
    ['BARB0MANSAR', true],
    ['HDFC0ABC123', true],
    ['SBINO001234', false], // the letter O where the zero belongs
    ['SBIN1001234', false],
    ['SBI00001234', false],
    ['1BIN0001234', false],
    ['SBIN000123', false],
    ['SBIN00012345', false],
    [' SBIN000123', false],
    ['SBIN0001234 ', false],
    ['SBIN-001234', false],
    ['', false],
  ])('%p passes: %p', (text, passes) => {
    expect(ifscProblem(text, english)).toBe(passes ? null : BANK_MESSAGES.ifsc);
  });

  // `ifscProblem` refuses a code with a blank at its end, whereas this function drops blanks and
  // dashes and does not judge the result.
  it.each<[string, string]>([
    ['  sbin0001234 ', 'SBIN0001234'],
    ['sbin 0001 234', 'SBIN0001234'],
    ['SBIN-0001234', 'SBIN0001234'],
  ])('is sent without blanks or dashes and in capitals: %p as %p', (typed, sent) => {
    expect(normalIfsc(typed)).toBe(sent);
  });
});

describe('names', () => {
  it.each<[string, string, boolean]>([
    ['a name', 'Sunita Verma', true],
    ['a name with blanks around', '  Sunita ', true],
    ['empty', '', false],
    ['blanks only', '   ', false],
    ['a tab and a line break', '\t\n', false],
  ])('%s: passes %p', (_, text, passes) => {
    // Both name checks run on the same text, since they share the rule that something other than
    // white space must be there and differ in the message.
    expect(holderNameProblem(text, english)).toBe(passes ? null : BANK_MESSAGES.holderName);
    expect(bankNameProblem(text, english)).toBe(passes ? null : BANK_MESSAGES.bankName);
  });
});

describe('isRelation', () => {
  // The match is exact, capitals included: 'self' is not 'Self'.
  it.each<[string, boolean]>([
    ['Self', true],
    ['Mother', true],
    ['Father', true],
    ['self', false],
    ['Guardian', false],
    ['', false],
  ])('%p: %p', (text, expected) => {
    expect(isRelation(text)).toBe(expected);
  });
});

describe('the add-bank-account form', () => {
  // The account number starts with a zero, which would be lost if it were turned into a number on
  // the way. The blanks and the small letters are there for the test of the sent fields.
  const GOOD: BankFormValues = {
    holderName: '  Sunita Verma ',
    relation: 'Mother',
    bankName: ' Punjab National Bank',
    accountNo: '024100010773',
    confirmAccountNo: '024100010773',
    ifsc: 'punb0024100',
  };

  // The untouched form has four messages: the confirmation is as empty as the number, so it
  // agrees, and the relation gets none.
  it.each<[string, Partial<BankFormValues>, Record<string, string>]>([
    [
      'an untouched form',
      EMPTY_BANK_FORM,
      {
        holderName: BANK_MESSAGES.holderName,
        bankName: BANK_MESSAGES.bankName,
        accountNo: BANK_MESSAGES.accountNo,
        ifsc: BANK_MESSAGES.ifsc,
      },
    ],
    ['a form filled well', {}, {}],
    [
      'a confirmation one digit off',
      { confirmAccountNo: '024100010774' },
      { confirmAccountNo: BANK_MESSAGES.confirmAccountNo },
    ],
  ])('checks %s', (_, changes, messages) => {
    expect(checkBankForm({ ...GOOD, ...changes }, english)).toEqual(messages);
  });

  it('sends the fields in order, trimmed, the code in capitals', () => {
    // Entries are compared so that the order of the fields counts too, which toEqual on the object
    // itself would not check.
    expect(Object.entries(bankFormFields(GOOD))).toEqual([
      ['holderName', 'Sunita Verma'],
      ['relation', 'Mother'],
      ['bankName', 'Punjab National Bank'],
      ['accountNo', '024100010773'],
      ['confirmAccountNo', '024100010773'],
      ['ifsc', 'PUNB0024100'],
    ]);
  });
});

describe('the messages in Hindi', () => {
  const hindi: Tr = (key) => hi[key];

  it('checks an untouched form in Hindi, codes and numbers kept', () => {
    // The confirmation '1' against an empty number brings out the mismatch message as well, so all
    // five texts are covered at once.
    expect(checkBankForm({ ...EMPTY_BANK_FORM, confirmAccountNo: '1' }, hindi)).toEqual({
      holderName: 'खाताधारक का नाम ज़रूरी है',
      bankName: 'बैंक का नाम ज़रूरी है',
      accountNo: 'सही खाता नंबर डालें (9-18 अंक)',
      confirmAccountNo: 'दोनों खाता नंबर मेल नहीं खाते',
      ifsc: 'सही IFSC कोड डालें (जैसे SBIN0001234)',
    });
  });

  // The language is a column of its own, so one table covers both. A file of a single byte is
  // enough to count as there.
  it.each<[string, Tr, UploadFile | null, string | null]>([
    [
      'asks for the passbook in English',
      english,
      null,
      'Passbook / cancelled cheque copy is required',
    ],
    ['asks for the passbook in Hindi', hindi, null, 'पासबुक / रद्द किए गए चेक की कॉपी ज़रूरी है'],
    ['says nothing once it is there', hindi, new UploadFile('p.pdf', Uint8Array.of(1)), null],
  ])('%s', (_, tr, passbook, message) => {
    expect(passbookProblem(passbook, tr)).toBe(message);
  });
});
