/*
 * Runs the rules of the three application steps, the request they build and the receipt text by
 * calling the functions directly with plain values. Most cases lay a small change over one shared
 * set of good inputs or files, so a message in the result comes from that change. The groups
 * follow the order of the form, from the details to the receipt. Expected texts are English up to
 * the last group, which runs the same functions with the Hindi table.
 */
import {
  APPLY_MESSAGES,
  type ApplyFiles,
  type ApplyInputs,
  applyFields,
  applyFiles,
  applyReceiptText,
  checkBankStep,
  checkDetails,
  documentName,
  documentsProblem,
  ifscAsTyped,
  stepForErrors,
} from './apply_rules';
import { BANK_MESSAGES } from './bank_rules';
import { UploadFile } from '../api/multipart';
import { SCHOLARSHIP_DOCUMENTS } from '../api/student_api';
import { english } from '../i18n/fixed_text';
import type { Tr } from '../i18n/translations';
import { hi } from '../i18n/translations';
import { ApplyReceipt } from '../models/receipts';

/**
 * Passes the checks of both text steps as it stands, 14-digit account number included. The blanks
 * around the names and the small letters of the IFSC are there for the request test, which expects
 * them trimmed and in capitals.
 */
const INPUTS: ApplyInputs = {
  school: ' Govt. Girls School ',
  course: ' Class 11 ',
  accNumber: '38412907654821',
  confirmAccNumber: '38412907654821',
  ifsc: 'sbin0001234',
  bankName: ' State Bank of India ',
  branch: ' Jaipur City ',
};

/**
 * One file for each entry of the document table, so a new document there gets its file here too.
 * Names count from 1 and bytes from 0: the first is `Doc 1.PDF` holding the byte 0.
 */
const ALL: ApplyFiles = Object.fromEntries(
  SCHOLARSHIP_DOCUMENTS.map((d, i) => [
    d.key,
    new UploadFile(`Doc ${i + 1}.PDF`, Uint8Array.of(i)),
  ]),
);

describe('the details step', () => {
  // The columns after the name are the changed inputs, whether the class is chosen from a list,
  // the chosen class and the messages. In the second row the typed ' Class 11 ' is still there,
  // which shows that typed text does not stand in for a choice.
  it.each<[string, Partial<ApplyInputs>, boolean, string | null, Record<string, string>]>([
    ['a chosen special class', {}, true, 'Class 11', {}],
    ['no special class chosen', {}, true, null, { courseClass: APPLY_MESSAGES.selectClass }],
    ['a typed class', {}, false, null, {}],
    [
      'a blank class and school',
      { course: '   ', school: '' },
      false,
      null,
      { courseClass: APPLY_MESSAGES.courseClass, instituteName: APPLY_MESSAGES.school },
    ],
  ])('%s', (_, changes, special, selected, messages) => {
    // A field without a problem has to be missing from the result: a key holding null would not
    // equal {}.
    expect(checkDetails({ ...INPUTS, ...changes }, special, selected, english)).toEqual(messages);
  });
});

describe('the bank step', () => {
  // The untouched form gets no message for the second number, because two empty numbers agree. The
  // 8-digit row changes both numbers for the same reason: with one changed, the mismatch would be
  // reported as well.
  it.each<[string, Partial<ApplyInputs>, Record<string, string>]>([
    [
      'an untouched form',
      { accNumber: '', confirmAccNumber: '', ifsc: '', bankName: '' },
      {
        accNumber: BANK_MESSAGES.accountNo,
        ifsc: BANK_MESSAGES.ifsc,
        bankName: BANK_MESSAGES.bankName,
      },
    ],
    [
      'an 8-digit number',
      { accNumber: '12345678', confirmAccNumber: '12345678' },
      { accNumber: BANK_MESSAGES.accountNo },
    ],
    [
      'a second number one digit off',
      { confirmAccNumber: '38412907654822' },
      { confirmAccNumber: BANK_MESSAGES.confirmAccountNo },
    ],
    ['the letter O for the zero', { ifsc: 'SBINO001234' }, { ifsc: BANK_MESSAGES.ifsc }],
    ['a blank bank name', { bankName: '  ' }, { bankName: BANK_MESSAGES.bankName }],
    ['an empty branch', { branch: '' }, {}],
  ])('%s', (_, changes, messages) => {
    expect(checkBankStep({ ...INPUTS, ...changes }, english)).toEqual(messages);
  });

  // A code still being typed is kept at 9 characters, and a twelfth character is cut off. The last
  // two rows need the blanks and dashes dropped before the cut: ' sbin 0031254 ' cut to 11 first
  // would leave just SBIN00312.
  it.each<[string, string]>([
    ['sbin00012', 'SBIN00012'],
    ['sbin00012345', 'SBIN0001234'],
    [' sbin 0031254 ', 'SBIN0031254'],
    ['sbin-0031-254', 'SBIN0031254'],
  ])('the IFSC input takes %p as %p', (typed, kept) => {
    expect(ifscAsTyped(typed)).toBe(kept);
  });
});

describe('the documents step', () => {
  // The second column lists the keys whose file is taken away. With two missing, the message names
  // the one that comes first in the document table.
  it.each<[string, string[], boolean, string | null]>([
    [
      'the third and fifth documents are missing',
      ['docAadhaar', 'docParentPan'],
      true,
      'Student Aadhaar card is required',
    ],
    ['the last document is missing', ['docParentPan'], true, "Parent's PAN card is required"],
    [
      'a removed document',
      ['docClassProof'],
      true,
      'Current class certificate / bonafide is required',
    ],
    ['the declaration is not ticked', [], false, APPLY_MESSAGES.declaration],
    ['everything is there', [], true, null],
  ])('%s', (_, skip, declared, message) => {
    // A copy, since ALL is shared: emptying a key in it would leave the document missing for the
    // cases that follow.
    const documents: ApplyFiles = { ...ALL };
    // The cast gets past the read-only type, which also has no null. A null file has to count as
    // missing just like an absent key.
    for (const key of skip) (documents as Record<string, null>)[key] = null;
    expect(documentsProblem(documents, declared, english)).toBe(message);
  });
});

describe('the step after a refusal', () => {
  // The numbers are the current step and the step expected, counted from 0: details, bank,
  // documents. For the school and the IFSC the step is first set to 0 and then to 1, so the bank
  // step wins. Keys of neither text step leave the current one as it is.
  it.each<[string, string[], number, number]>([
    ['the school and the IFSC', ['instituteName', 'ifsc'], 2, 1],
    ['the class', ['courseClass'], 2, 0],
    ['the bank name and a document', ['bankName', 'docAadhaar'], 2, 1],
    ['documents only', ['docPassbook'], 2, 2],
    ['a field the form does not show', ['type'], 2, 2],
    ['nothing', [], 1, 1],
  ])('errors on %s', (_, keys, current, step) => {
    expect(stepForErrors(keys, current)).toBe(step);
  });
});

describe('the request', () => {
  it('sends the fields in order, trimmed, with the chosen special class', () => {
    // Compared as entries because toEqual ignores the order of an object's keys, while a list of
    // pairs has to match in order.
    expect(Object.entries(applyFields('Special', INPUTS, 'Class 11', true))).toEqual([
      ['type', 'Special'],
      ['courseClass', 'Class 11'],
      ['instituteName', 'Govt. Girls School'],
      ['accNumber', '38412907654821'],
      ['confirmAccNumber', '38412907654821'],
      ['ifsc', 'SBIN0001234'],
      ['bankName', 'State Bank of India'],
      ['branchName', 'Jaipur City'],
      ['ifscVerified', true],
    ]);
  });

  // Each row offers the source that must be ignored: General is given a chosen 'Class 9' but sends
  // the typed 'Class 11', and Special without a choice sends an empty text although a class is
  // typed.
  it.each<[string, string, string | null, string]>([
    ['the typed class for other types', 'General', 'Class 9', 'Class 11'],
    ['an empty class for a special one with none chosen', 'Special', null, ''],
  ])('sends %s', (_, type, selected, courseClass) => {
    expect(applyFields(type, INPUTS, selected, false)).toMatchObject({
      courseClass,
      ifscVerified: false,
    });
  });

  it('sends the five files in the order of the table', () => {
    // Pairing key and file name shows that each file stays with its own document: the third key
    // must carry `Doc 3.PDF`.
    expect(Object.entries(applyFiles(ALL)).map(([key, f]) => [key, f.name])).toEqual(
      SCHOLARSHIP_DOCUMENTS.map((d, i) => [d.key, `Doc ${i + 1}.PDF`]),
    );
  });
});

describe('the receipt', () => {
  // The data is typed unknown because it goes through `fromJson` first, as an answer would. A
  // number that comes out as null takes its whole line with it, label included, while the status
  // line stays even for null data. The huge reference is expected in full digits, where plain
  // `String(1e21)` would give '1e+21'.
  it.each<[string, unknown, string]>([
    [
      'a reference and a seat',
      { refNo: 'ZS-2025-01103', seatNo: 51 },
      'Ref No: ZS-2025-01103\nSeat No: 51\nStatus: Pending',
    ],
    [
      'a seat written as text',
      { refNo: 'ZS-1', seatNo: 'S-12' },
      'Ref No: ZS-1\nSeat No: S-12\nStatus: Pending',
    ],
    ['no seat', { refNo: 'ZS-1', seatNo: null }, 'Ref No: ZS-1\nStatus: Pending'],
    [
      'a seat that cannot be shown',
      { refNo: 'ZS-1', seatNo: { no: 51 } },
      'Ref No: ZS-1\nStatus: Pending',
    ],
    [
      'a reference that cannot be shown',
      { refNo: ['ZS-1'], seatNo: 9 },
      'Seat No: 9\nStatus: Pending',
    ],
    ['a huge reference number', { refNo: 1e21 }, 'Ref No: 1000000000000000000000\nStatus: Pending'],
    ['nothing to show', null, 'Status: Pending'],
  ])('with %s leaves out only what it cannot show', (_, data, text) => {
    expect(applyReceiptText(ApplyReceipt.fromJson(data), english)).toBe(text);
  });
});

describe('the application in Hindi', () => {
  // Gives the raw Hindi text of a key; names and numbers are filled in afterwards by the function
  // under test.
  const hindi: Tr = (key) => hi[key];
  const without = (key: string): ApplyFiles => ({ ...ALL, [key]: null });

  // Each call is wrapped in a function so that rules with different arguments and results fit one
  // table and run inside their own test. The receipt rows pass plain objects, without `fromJson`.
  // A document name is matched by its English label and then translated; 'Fee receipt' matches
  // none and comes back unchanged.
  it.each<[string, () => unknown, unknown]>([
    [
      'a special class not chosen',
      () => checkDetails(INPUTS, true, null, hindi),
      { courseClass: 'कृपया अपनी कक्षा चुनें' },
    ],
    [
      'a blank class and school',
      () => checkDetails({ ...INPUTS, course: '', school: '' }, false, null, hindi),
      { courseClass: 'कोर्स / कक्षा ज़रूरी है', instituteName: 'स्कूल का नाम ज़रूरी है' },
    ],
    [
      'a bad IFSC code',
      () => checkBankStep({ ...INPUTS, ifsc: 'SBIN' }, hindi),
      { ifsc: 'सही IFSC कोड डालें (जैसे SBIN0001234)' },
    ],
    [
      'a missing document, by its Hindi name',
      () => documentsProblem(without('docAadhaar'), true, hindi),
      'छात्र का आधार कार्ड ज़रूरी है',
    ],
    [
      'another missing document',
      () => documentsProblem(without('docParentPan'), true, hindi),
      'माता-पिता का PAN कार्ड ज़रूरी है',
    ],
    [
      'the declaration not ticked',
      () => documentsProblem(ALL, false, hindi),
      'कृपया घोषणा स्वीकार करें',
    ],
    [
      'the receipt, numbers as sent',
      () => applyReceiptText({ refNo: 'ZS-2025-01103', seatNo: '51' }, hindi),
      'रेफ़रेंस नंबर: ZS-2025-01103\nसीट नंबर: 51\nस्थिति: लंबित',
    ],
    [
      "the server's name of a document the form sent",
      () => documentName("Parent's PAN card", hindi),
      'माता-पिता का PAN कार्ड',
    ],
    [
      'a document name the app does not know, as sent',
      () => documentName('Fee receipt', hindi),
      'Fee receipt',
    ],
    [
      'a receipt without numbers',
      () => applyReceiptText({ refNo: null, seatNo: null }, hindi),
      'स्थिति: लंबित',
    ],
  ])('%s', (_, made, expected) => {
    expect(made()).toEqual(expected);
  });
});
