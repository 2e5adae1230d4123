/*
 * Runs the health claim rules as plain functions, mostly through tables whose rows hold the inputs
 * and the expected result. Cases about a whole claim spread their changes over one passing claim
 * and one passing set of files, so each row names only what differs. Expected English messages
 * come from the message constants of the claim and bank rules, or are written out where an amount
 * or a document name is filled in. The last group runs the same rules with a Hindi lookup, which
 * shows that the wording follows the `tr` passed in.
 */
import { BANK_MESSAGES } from './bank_rules';
import {
  CLAIM_MESSAGES,
  type ClaimFiles,
  type ClaimValues,
  amountProblem,
  checkClaimFields,
  claimBannerProblem,
  claimFields,
  claimLimit,
  claimReceiptText,
  dateLimits,
  docRequired,
  docShown,
  isoDay,
} from './claim_rules';
import { UploadFile } from '../api/multipart';
import { CLAIM_DOCUMENTS, type ClaimType } from '../api/student_api';
import { english } from '../i18n/fixed_text';
import type { Tr } from '../i18n/translations';
import { hi } from '../i18n/translations';

/**
 * Date counts months from zero, so the helper takes 1 for January. It gives local midnight, which
 * matches the local fields that isoDay reads.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The document check only asks whether a slot holds a file, so one byte of content is enough.
 */
const file = (name: string) => new UploadFile(name, Uint8Array.of(1));

/**
 * Passes every field check with 18000 left. The blanks around the hospital name and the small
 * letters of the code are accepted as typed and give claimFields something to tidy. The amount is
 * over the out-patient cap of 2000, so an out-patient case that must pass the amount check has to
 * lower it.
 */
const GOOD: ClaimValues = {
  claimType: 'Hospitalization',
  hospitalName: ' SMS Hospital ',
  illness: 'Dengue',
  admissionDate: day(2024, 3, 1),
  dischargeDate: day(2024, 3, 5),
  claimAmount: '4500',
  accHolder: 'Priya Verma',
  accRelation: 'Self',
  accNumber: '38412907654821',
  ifsc: 'sbin0031254',
};

/**
 * Exactly the three slots a stay requires. The optional reports slot is left empty, so taking away
 * any one of these files brings up a banner.
 */
const STAY_FILES: ClaimFiles = {
  hospitalBill: file('bill.pdf'),
  dischargeSummary: file('summary.pdf'),
  prescription: file('rx.pdf'),
};

describe('isoDay', () => {
  // The expected days hold in every time zone only because isoDay reads local fields. Through UTC,
  // local midnight would fall on the day before in zones ahead of UTC, and 23:59 on the day after
  // in zones behind it.
  it.each<[Date, string]>([
    [day(2024, 3, 7), '2024-03-07'],
    [day(2024, 12, 31), '2024-12-31'],
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [
      (() => {
        // Setting the year on an existing date keeps 1 January and gives a year of three digits,
        // which isoDay must pad to four: 812 becomes 0812.
        const d = day(2000, 1, 1);
        d.setFullYear(812);
        return d;
      })(),
      '0812-01-01',
    ],
  ])('isoDay(%p) is %p', (date, text) => {
    expect(isoDay(date)).toBe(text);
  });
});

describe('dateLimits', () => {
  // Half past midnight on 7 March 2024: the 7 days before it cross 29 February.
  const now = new Date(2024, 2, 7, 0, 30);
  // For an admission, setDate receives 7 - 120 = -113 and rolls back through the months: 7 days to
  // 29 February, 29 to 31 January, 31 to 31 December, 31 to 30 November and 22 more to 8 November.
  it.each<[string, boolean, Date]>([
    ['an admission day: today and the 120 days before', true, day(2023, 11, 8)],
    ['a discharge day: today and the 7 days before', false, day(2024, 2, 29)],
  ])('offers for %s', (_, admission, first) => {
    // Dates are compared by their exact time, so both limits must be midnight; the half hour in
    // `now` would fail the match if it were carried over.
    expect(dateLimits(now, admission)).toEqual({
      minimumDate: first,
      maximumDate: day(2024, 3, 7),
    });
  });
});

describe('the amount', () => {
  // The smaller of the cap and the remaining cover wins out-patient, and a fraction such as 950.4
  // is kept as it is.
  it.each<[ClaimType, number, number]>([
    ['Hospitalization', 18000, 18000],
    ['NonHospitalization', 18000, 2000],
    ['NonHospitalization', 950.4, 950.4],
  ])('the limit of a %s claim with %p left is %p', (type, remaining, limit) => {
    expect(claimLimit(type, remaining)).toBe(limit);
  });

  // The rows fix the order of the checks: paise first, then amounts under 1, the cap, and the
  // remaining cover. So 2000.50 is refused for its paise, not for the cap, and 2500 with 1500 left
  // meets the cap first, while 1600 passes the cap and fails on the remainder. The text .00 reads
  // as 0 and is refused as under 1.
  it.each<[string, ClaimType, number, string, string | null]>([
    ['empty', 'Hospitalization', 18000, '', CLAIM_MESSAGES.amountInvalid],
    ['zero', 'Hospitalization', 18000, '0', CLAIM_MESSAGES.amountInvalid],
    ['rupees with no paise', 'Hospitalization', 18000, '150.00', null],
    ['rupees and a bare point', 'Hospitalization', 18000, '150.', null],
    ['paise', 'Hospitalization', 18000, '4500.50', CLAIM_MESSAGES.amountPaise],
    ['one paisa', 'Hospitalization', 18000, '12.01', CLAIM_MESSAGES.amountPaise],
    ['paise alone', 'Hospitalization', 18000, '0.50', CLAIM_MESSAGES.amountPaise],
    ['paise over the cap', 'NonHospitalization', 18000, '2000.50', CLAIM_MESSAGES.amountPaise],
    ['the cap with no paise', 'NonHospitalization', 18000, '2000.00', null],
    ['no rupees', 'Hospitalization', 18000, '.00', CLAIM_MESSAGES.amountInvalid],
    ['a point alone', 'Hospitalization', 18000, '.', CLAIM_MESSAGES.amountInvalid],
    ['two points', 'Hospitalization', 18000, '1.500.00', CLAIM_MESSAGES.amountInvalid],
    ['the cap out-patient', 'NonHospitalization', 18000, '2000', null],
    ['one over the cap out-patient', 'NonHospitalization', 18000, '2001', CLAIM_MESSAGES.amountCap],
    [
      'the cap before the remaining limit',
      'NonHospitalization',
      1500,
      '2500',
      CLAIM_MESSAGES.amountCap,
    ],
    [
      'over a remaining limit under the cap',
      'NonHospitalization',
      1500,
      '1600',
      'Amount exceeds your remaining limit of ₹1,500',
    ],
    ['over the cap for a stay', 'Hospitalization', 18000, '2500', null],
    ['the remaining limit, rounded down', 'Hospitalization', 950.4, '950', null],
    [
      'one over the remaining limit',
      'Hospitalization',
      950.4,
      '951',
      'Amount exceeds your remaining limit of ₹950',
    ],
  ])('%s (%s, %p left, %p)', (_, type, remaining, amount, message) => {
    expect(amountProblem(amount, type, remaining, english)).toBe(message);
  });
});

describe('the document slots', () => {
  it.each<[ClaimType, [string, boolean][]]>([
    [
      'Hospitalization',
      [
        ['hospitalBill', true],
        ['dischargeSummary', true],
        ['prescription', true],
        ['reports', false],
      ],
    ],
    [
      'NonHospitalization',
      [
        ['prescription', true],
        ['reports', true],
      ],
    ],
  ])('a %s claim shows these slots, required or not', (type, slots) => {
    // The filter keeps the order of CLAIM_DOCUMENTS and the comparison is sensitive to it. The
    // order matters beyond display, since the banner names the first required slot without a file.
    expect(
      CLAIM_DOCUMENTS.filter((s) => docShown(s, type)).map((s) => [s.key, docRequired(s, type)]),
    ).toEqual(slots);
  });
});

describe('the checks', () => {
  it('finds every text field of an untouched form at fault', () => {
    const empty: ClaimValues = {
      ...GOOD,
      hospitalName: '',
      illness: ' ',
      claimAmount: '',
      accHolder: '',
      accNumber: '',
      ifsc: '',
    };
    // The account messages come from the bank rules, which the claim shares. A single blank counts
    // as empty for the illness.
    expect(checkClaimFields(empty, 18000, english)).toEqual({
      hospitalName: CLAIM_MESSAGES.hospitalName,
      illness: CLAIM_MESSAGES.illness,
      claimAmount: CLAIM_MESSAGES.amountInvalid,
      accHolder: BANK_MESSAGES.holderName,
      accNumber: BANK_MESSAGES.accountNo,
      ifsc: BANK_MESSAGES.ifsc,
    });
    expect(checkClaimFields(GOOD, 18000, english)).toEqual({});
  });

  // Each row gives the changes to the claim, the files, the declaration and the banner. Dates come
  // before documents, documents before the declaration, and failing fields last. With both days
  // missing, a stay reports the admission day, because that check runs second and replaces the
  // discharge message. The account number 12345678 fails by having 8 digits where 9 is the least.
  it.each<[string, Partial<ClaimValues>, ClaimFiles, boolean, string | null]>([
    [
      'an untouched stay',
      { admissionDate: null, dischargeDate: null },
      {},
      false,
      CLAIM_MESSAGES.admissionMissing,
    ],
    [
      'an out-patient claim without days',
      { claimType: 'NonHospitalization', admissionDate: null, dischargeDate: null },
      {},
      false,
      CLAIM_MESSAGES.dischargeMissing,
    ],
    [
      'a stay with the discharge day only',
      { admissionDate: null },
      {},
      false,
      CLAIM_MESSAGES.admissionMissing,
    ],
    [
      'a stay with the admission day only',
      { dischargeDate: null },
      {},
      false,
      CLAIM_MESSAGES.dischargeMissing,
    ],
    ['a stay with no documents', {}, {}, true, 'Hospital final bill is required'],
    [
      'a stay without its discharge summary',
      {},
      { hospitalBill: file('a'), prescription: file('b'), reports: file('c') },
      false,
      'Discharge summary is required',
    ],
    [
      'an out-patient claim with a prescription but no bills',
      { claimType: 'NonHospitalization', claimAmount: '900' },
      { prescription: file('rx') },
      true,
      'Medical bills / test reports is required',
    ],
    ['everything but the declaration', {}, STAY_FILES, false, CLAIM_MESSAGES.declaration],
    [
      'only a field failing its check',
      { accNumber: '12345678' },
      STAY_FILES,
      true,
      CLAIM_MESSAGES.fillAll,
    ],
    ['a stay with every document but the optional reports', {}, STAY_FILES, true, null],
  ])('the banner for %s', (_, changes, files, declared, banner) => {
    // The changes are spread last so that a null day replaces the one in GOOD.
    expect(claimBannerProblem({ ...GOOD, ...changes }, files, declared, 18000, english)).toBe(
      banner,
    );
  });
});

describe('the request', () => {
  it('sends the text fields in order, trimmed, the code in capitals', () => {
    // Comparing entries instead of the object makes the order of the fields part of the test, as
    // toEqual ignores key order between objects.
    expect(Object.entries(claimFields({ ...GOOD, accRelation: 'Mother' }))).toEqual([
      ['claimType', 'Hospitalization'],
      ['hospitalName', 'SMS Hospital'],
      ['illness', 'Dengue'],
      ['admissionDate', '2024-03-01'],
      ['dischargeDate', '2024-03-05'],
      ['claimAmount', '4500'],
      ['accHolder', 'Priya Verma'],
      ['accRelation', 'Mother'],
      ['accNumber', '38412907654821'],
      ['ifsc', 'SBIN0031254'],
    ]);
  });

  // The amount goes through a number and back to text, which is what drops the leading zero of
  // 0450.
  it.each<[string, string]>([
    ['150.00', '150'],
    ['4500.', '4500'],
    [' 0450 ', '450'],
    ['150', '150'],
  ])('sends the amount %p as the whole rupees %p', (typed, sent) => {
    expect(claimFields({ ...GOOD, claimAmount: typed }).claimAmount).toBe(sent);
  });

  it('leaves out an admission day set before switching to out-patient', () => {
    // Looking at the keys proves the field is absent; a key holding undefined would still be
    // listed.
    expect(Object.keys(claimFields({ ...GOOD, claimType: 'NonHospitalization' }))).not.toContain(
      'admissionDate',
    );
  });
});

describe('claimReceiptText', () => {
  // Without a number the line break goes too, so the status stands alone.
  it.each<[string, string | null, string]>([
    ['a claim number', 'HC-2024-0132', 'Claim No: HC-2024-0132\n'],
    ['no claim number that can be shown', null, ''],
  ])('with %s', (_, claimNo, line) => {
    expect(claimReceiptText({ claimNo }, english)).toBe(
      `${line}Status: Pending — settlement within a maximum of 60 days.`,
    );
  });
});

describe('the claim in Hindi', () => {
  // Returns the raw text of the key; amounts and the claim number are put in by the rules
  // themselves.
  const hindi: Tr = (key) => hi[key];

  // Each call is wrapped in a function so that it runs inside its own test, not while the table is
  // built.
  it.each<[string, () => unknown, unknown]>([
    [
      'an amount over the remaining limit, in rupees as the app writes them',
      () => amountProblem('1600', 'NonHospitalization', 1500, hindi),
      'राशि आपकी बची हुई सीमा ₹1,500 से ज़्यादा है',
    ],
    [
      'an out-patient amount over the cap',
      () => amountProblem('2500', 'NonHospitalization', 18000, hindi),
      'बिना भर्ती वाले क्लेम में केवल ₹2,000 तक का भुगतान होता है',
    ],
    [
      'a stay without its admission day',
      () => claimBannerProblem({ ...GOOD, admissionDate: null }, STAY_FILES, true, 18000, hindi),
      'अस्पताल में भर्ती के क्लेम के लिए भर्ती की तारीख ज़रूरी है',
    ],
    [
      "a stay without its final bill, by the slot's Hindi name",
      () =>
        claimBannerProblem(
          { ...GOOD },
          { ...STAY_FILES, hospitalBill: undefined },
          true,
          18000,
          hindi,
        ),
      'अस्पताल का फ़ाइनल बिल ज़रूरी है',
    ],
    [
      'only a field failing its check',
      () => claimBannerProblem({ ...GOOD, accNumber: '1' }, STAY_FILES, true, 18000, hindi),
      'कृपया सभी ज़रूरी जानकारी सही-सही भरें।',
    ],
    [
      'the fields of an empty claim',
      () =>
        checkClaimFields(
          { ...GOOD, hospitalName: '', illness: ' ', claimAmount: '' },
          18000,
          hindi,
        ),
      {
        hospitalName: 'अस्पताल / क्लिनिक का नाम ज़रूरी है',
        illness: 'बीमारी / इलाज का विवरण ज़रूरी है',
        claimAmount: 'सही क्लेम राशि डालें',
      },
    ],
    [
      'the receipt',
      () => claimReceiptText({ claimNo: 'HC-2024-0132' }, hindi),
      'क्लेम नंबर: HC-2024-0132\nस्थिति: लंबित — अधिकतम 60 दिन में भुगतान।',
    ],
  ])('%s', (_, made, expected) => {
    expect(made()).toEqual(expected);
  });
});
