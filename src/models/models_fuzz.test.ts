// Property tests of the record readers: arbitrary JSON, and objects shaped like the real answers
// with arbitrary values in every field, must read into records whose fields have the promised
// kinds, or fail only in the few ways a screen's loader is meant to report.
import * as fc from 'fast-check';

import { BankAccount, Renewal } from './bank';
import {
  type ClaimBlock,
  claimSummaryOf,
  Cover,
  Covers,
  HealthClaim,
  HealthOverview,
  HealthSummary,
} from './health';
import { IdCardData } from './id_card';
import { AppNotification } from './notification';
import { Alert, Dashboard, StudentCard, StudentProfile } from './profile';
import {
  toNum,
  readBool,
  readNumber,
  readInt,
  readObjects,
  readText,
  readTextOrDigits,
  listOf,
  MAX_LIST_LENGTH,
  MAX_MESSAGE_LENGTH,
  MAX_NAME_LENGTH,
} from './read';
import { ApplyReceipt, ClaimReceipt } from './receipts';
import {
  AnnualSummary,
  AppDocument,
  Eligibility,
  Installment,
  ScholarshipApp,
  ScholarshipAppDetail,
  ScholarshipOverview,
  Scheme,
  Seats,
} from './scholarship';
import { fmtDate, rupees } from '../i18n/format';
import {
  datishText,
  jsonObject,
  looseValue,
  numberishText,
  oddKey,
  oddNumber,
  anyText,
} from '../test_kit/fuzz_values';

const RUNS = { numRuns: 400 };

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The one number case in which reading an integer is meant to fail. */
const nonFinite = (v: unknown): boolean => {
  const n = toNum(v);
  return n !== null && !Number.isFinite(n);
};

// --- What each record promises, field by field --------------------------------------------------

type Field =
  | { kind: 'int' }
  | { kind: 'intOrNull' }
  | { kind: 'dec' }
  // A text kept whole, or (with `max`) cut to that length, as names and messages are.
  | { kind: 'text'; dflt: string; max?: number }
  | { kind: 'opt'; max?: number }
  // A text as it came or a finite number in plain digits, otherwise none.
  | { kind: 'shown' }
  | { kind: 'flag' }
  | { kind: 'date' }
  | { kind: 'strings' }
  | { kind: 'list'; of: Shape }
  // required: must be an object; orEmpty: null or missing reads as {}, anything else but an object
  // fails; maybe: an object gives the record, anything else none.
  | { kind: 'object'; of: Shape; when: 'required' | 'orEmpty' | 'maybe' };

interface Shape {
  name: string;
  read: (json: unknown) => object;
  cls?: { prototype: object };
  fields: Record<string, Field>;
  /** A payload that is not an object reads as an empty one instead of failing. */
  lenient?: boolean;
  derived?: (record: never) => void;
}

const int: Field = { kind: 'int' };
const intOrNull: Field = { kind: 'intOrNull' };
const dec: Field = { kind: 'dec' };
const opt: Field = { kind: 'opt' };
const optName: Field = { kind: 'opt', max: MAX_NAME_LENGTH };
const optMessage: Field = { kind: 'opt', max: MAX_MESSAGE_LENGTH };
const shown: Field = { kind: 'shown' };
const flag: Field = { kind: 'flag' };
const date: Field = { kind: 'date' };
const text = (dflt: string, max?: number): Field => ({ kind: 'text', dflt, max });
const list = (of: Shape): Field => ({ kind: 'list', of });
const object = (of: Shape, when: 'required' | 'orEmpty' | 'maybe'): Field => ({
  kind: 'object',
  of,
  when,
});

const NOWS = [new Date(), new Date(-8.64e15), new Date(8.64e15), new Date(2024, 0, 5)];
// Each case of a blocked claim, with the date or count its message names.
const isClaimBlock = (b: ClaimBlock): boolean => {
  switch (b.kind) {
    case 'notYetActive':
      return b.activeFrom instanceof Date && !Number.isNaN(b.activeFrom.getTime());
    case 'expired':
      return b.activeTill instanceof Date && !Number.isNaN(b.activeTill.getTime());
    case 'claimLimit':
      return Number.isInteger(b.maxClaims);
    default:
      return b.kind === 'limitUsed' || b.kind === 'notActive';
  }
};

const expectFraction = (f: number) => {
  expect(typeof f).toBe('number');
  expect(f >= 0 && f <= 1).toBe(true);
};

const card: Shape = {
  name: 'StudentCard',
  read: StudentCard.fromJson,
  cls: StudentCard,
  fields: {
    status: text('Active', MAX_NAME_LENGTH),
    validTill: date,
    benefitsFrom: date,
    daysLeft: int,
    benefitsActive: flag,
  },
  derived: (c: StudentCard) => expect(c.isActive).toBe(c.status === 'Active'),
};

const profile: Shape = {
  name: 'StudentProfile',
  read: StudentProfile.fromJson,
  cls: StudentProfile,
  fields: {
    studentId: text(''),
    name: text('', MAX_NAME_LENGTH),
    className: text('Not Selected', MAX_NAME_LENGTH),
    planName: text('ZIVO', MAX_NAME_LENGTH),
    fatherName: optName,
    motherName: optName,
    schoolName: optName,
    mobile: opt,
    aadhaarMasked: opt,
    photoUrl: opt,
    isPremium: flag,
    card: object(card, 'orEmpty'),
  },
};

const alert: Shape = {
  name: 'Alert',
  read: Alert.fromJson,
  cls: Alert,
  fields: { severity: text('info', MAX_NAME_LENGTH), message: text('', MAX_MESSAGE_LENGTH) },
};

const installment: Shape = {
  name: 'Installment',
  read: Installment.fromJson,
  cls: Installment,
  fields: {
    installmentNo: int,
    dueDate: date,
    releasedOn: date,
    amount: dec,
    status: text('Upcoming', MAX_NAME_LENGTH),
    utr: opt,
  },
  derived: (i: Installment) => {
    expect(i.isReleased).toBe(i.status === 'Released');
    expect(i.isDue).toBe(i.status === 'Due');
  },
};

const healthSummary: Shape = {
  name: 'HealthSummary',
  read: HealthSummary.fromJson,
  cls: HealthSummary,
  fields: {
    annualLimit: dec,
    amountUsed: dec,
    remaining: dec,
    maxClaims: int,
    claimsLeft: int,
    activeFrom: date,
    activeTill: date,
    canApply: flag,
  },
  derived: (h: HealthSummary) => {
    expectFraction(h.usedFraction);
    for (const now of NOWS) {
      const reason = h.blockedReason(now);
      if (h.canApply) expect(reason).toBeNull();
      else expect([reason, reason !== null && isClaimBlock(reason)]).toEqual([reason, true]);
    }
  },
};

const dashboard: Shape = {
  name: 'Dashboard',
  read: Dashboard.fromJson,
  cls: Dashboard,
  fields: {
    student: object(profile, 'required'),
    alerts: list(alert),
    unreadNotifications: int,
    health: object(healthSummary, 'maybe'),
    nextAnnualInstallment: object(installment, 'maybe'),
  },
};

const seats: Shape = {
  name: 'Seats',
  read: (json) => Seats.maybe(json) ?? Seats.fromJson({}),
  cls: Seats,
  lenient: true,
  fields: {
    windowLabel: optName,
    windowStart: date,
    windowEnd: date,
    windowOpen: flag,
    limited: flag,
    totalSeats: int,
    usedSeats: int,
    remainingSeats: int,
  },
  derived: (s: Seats) => expectFraction(s.usedFraction),
};

const notification: Shape = {
  name: 'AppNotification',
  read: AppNotification.fromJson,
  cls: AppNotification,
  fields: {
    notifId: int,
    category: text('General', MAX_NAME_LENGTH),
    title: text('', MAX_NAME_LENGTH),
    message: text('', MAX_MESSAGE_LENGTH),
    isRead: flag,
    createdDate: date,
  },
};

const bankAccount: Shape = {
  name: 'BankAccount',
  read: BankAccount.fromJson,
  cls: BankAccount,
  fields: {
    holderName: optName,
    relation: optName,
    bankName: optName,
    accountNoMasked: opt,
    ifsc: opt,
    isActive: flag,
    addedOn: date,
  },
};

const renewal: Shape = {
  name: 'Renewal',
  read: Renewal.fromJson,
  cls: Renewal,
  fields: { renewalNo: int, renewalYear: intOrNull, nextRenewalDate: date, renewedOn: date },
};

const idCard: Shape = {
  name: 'IdCardData',
  read: IdCardData.fromJson,
  cls: IdCardData,
  fields: {
    studentId: text(''),
    name: text('', MAX_NAME_LENGTH),
    className: text('', MAX_NAME_LENGTH),
    fatherName: optName,
    dob: date,
    schoolName: optName,
    photoUrl: opt,
    planName: text('ZIVO', MAX_NAME_LENGTH),
    joinedOn: date,
    validTill: date,
    status: text('Active', MAX_NAME_LENGTH),
    helpline: text(''),
    cardUrl: opt,
  },
  derived: (c: IdCardData) => {
    expect(c.isPremium).toBe(c.planName.toLowerCase().includes('premium'));
    expect(c.isActive).toBe(c.status === 'Active');
  },
};

const scheme: Shape = {
  name: 'Scheme',
  read: Scheme.fromJson,
  cls: Scheme,
  fields: {
    code: text(''),
    applyType: opt,
    name: text('', MAX_NAME_LENGTH),
    hindi: text('', MAX_NAME_LENGTH),
    detail: optMessage,
    amount: text('', MAX_NAME_LENGTH),
    availableInPlan: flag,
    needApply: flag,
    when: text('', MAX_NAME_LENGTH),
    open: flag,
    applicationStatus: optName,
    applicationRefNo: opt,
  },
};

const application: Shape = {
  name: 'ScholarshipApp',
  read: ScholarshipApp.fromJson,
  cls: ScholarshipApp,
  fields: {
    id: int,
    refNo: text(''),
    typeName: text('', MAX_NAME_LENGTH),
    courseClass: optName,
    instituteName: optName,
    status: text('Pending', MAX_NAME_LENGTH),
    remarks: optMessage,
    seatNo: intOrNull,
    appliedOn: date,
  },
};

const overview: Shape = {
  name: 'ScholarshipOverview',
  read: ScholarshipOverview.fromJson,
  cls: ScholarshipOverview,
  fields: {
    isPremium: flag,
    schemes: list(scheme),
    myApplications: list(application),
    specialSeats: object(seats, 'maybe'),
  },
  derived: (o: ScholarshipOverview) => {
    expect(o.inPlanCount).toBe(o.schemes.filter((s) => s.availableInPlan).length);
  },
};

const document: Shape = {
  name: 'AppDocument',
  read: AppDocument.fromJson,
  cls: AppDocument,
  fields: { label: text('', MAX_NAME_LENGTH), url: opt },
};

const applicationDetail: Shape = {
  name: 'ScholarshipAppDetail',
  read: ScholarshipAppDetail.fromJson,
  cls: ScholarshipAppDetail,
  fields: {
    typeName: text('', MAX_NAME_LENGTH),
    status: text('Pending', MAX_NAME_LENGTH),
    refNo: opt,
    appliedOn: date,
    seatNo: intOrNull,
    courseClass: optName,
    instituteName: optName,
    bankName: optName,
    accountNoMasked: opt,
    ifsc: opt,
    remarks: optMessage,
    documents: list(document),
  },
};

const annual: Shape = {
  name: 'AnnualSummary',
  read: AnnualSummary.fromJson,
  cls: AnnualSummary,
  fields: {
    totalAmount: dec,
    releasedAmount: dec,
    releasedCount: int,
    totalInstallments: int,
    installments: list(installment),
  },
  derived: (a: AnnualSummary) => {
    const next = a.nextIndex;
    const firstOpen = a.installments.findIndex((i) => i.status !== 'Released');
    expect(next).toBe(firstOpen);
  },
};

const claim: Shape = {
  name: 'HealthClaim',
  read: HealthClaim.fromJson,
  cls: HealthClaim,
  fields: {
    claimNo: text(''),
    claimType: text('', MAX_NAME_LENGTH),
    status: text('Pending', MAX_NAME_LENGTH),
    hospitalName: optName,
    remarks: optMessage,
    amount: dec,
    dischargeDate: date,
  },
  derived: (c: HealthClaim) => expect(c.isHospitalization).toBe(c.claimType === 'Hospitalization'),
};

const healthOverview: Shape = {
  name: 'HealthOverview',
  read: HealthOverview.fromJson,
  cls: HealthOverview,
  fields: { summary: object(healthSummary, 'orEmpty'), claims: list(claim) },
};

const cover: Shape = {
  name: 'Cover',
  read: Cover.fromJson,
  cls: Cover,
  fields: {
    name: text('', MAX_NAME_LENGTH),
    hindi: text('', MAX_NAME_LENGTH),
    type: text('', MAX_NAME_LENGTH),
    insuredPerson: text('', MAX_NAME_LENGTH),
    amount: dec,
  },
};

const covers: Shape = {
  name: 'Covers',
  read: Covers.fromJson,
  cls: Covers,
  fields: {
    planName: text('ZIVO', MAX_NAME_LENGTH),
    activeFrom: date,
    activeTill: date,
    isActiveNow: flag,
    covers: list(cover),
  },
  derived: (c: Covers) => {
    expect(Number.isNaN(c.total)).toBe(false);
    expect(rupees(c.total)).toMatch(/^₹-?[\d,]+$/);
  },
};

const claimReceipt: Shape = {
  name: 'ClaimReceipt',
  read: ClaimReceipt.fromJson,
  cls: ClaimReceipt,
  lenient: true,
  fields: { claimNo: shown },
};

const claimForm: Shape = {
  name: 'claimSummaryOf',
  read: (json) => Object.freeze({ summary: claimSummaryOf(json) }),
  fields: { summary: object(healthSummary, 'required') },
};

const eligibility: Shape = {
  name: 'Eligibility',
  read: Eligibility.fromJson,
  cls: Eligibility,
  fields: {
    eligible: flag,
    reason: optMessage,
    seats: object(seats, 'maybe'),
    suggestedClass: opt,
    suggestedInstitute: optName,
    eligibleClasses: { kind: 'strings' },
  },
};

const applyReceipt: Shape = {
  name: 'ApplyReceipt',
  read: ApplyReceipt.fromJson,
  cls: ApplyReceipt,
  lenient: true,
  fields: { refNo: shown, seatNo: shown },
};

const notifications: Shape = {
  name: 'AppNotification.listFromJson',
  read: (json) => Object.freeze({ items: AppNotification.listFromJson(json) }),
  fields: { items: list(notification) },
};

const SHAPES: Shape[] = [
  card,
  profile,
  alert,
  installment,
  healthSummary,
  dashboard,
  seats,
  notification,
  notifications,
  bankAccount,
  renewal,
  idCard,
  scheme,
  application,
  overview,
  document,
  applicationDetail,
  annual,
  claim,
  healthOverview,
  cover,
  covers,
  claimReceipt,
  claimForm,
  eligibility,
  applyReceipt,
];

// --- The oracle: when reading must fail, and what a read record must hold ----------------------

function mustFail(shape: Shape, raw: unknown): boolean {
  if (!isObject(raw)) return !shape.lenient;
  return Object.entries(shape.fields).some(([key, field]) => {
    const v = raw[key];
    switch (field.kind) {
      case 'int':
        return nonFinite(v);
      case 'intOrNull':
        return v !== undefined && v !== null && nonFinite(v);
      case 'list':
        return Array.isArray(v) && v.some((e) => isObject(e) && mustFail(field.of, e));
      case 'object':
        if (isObject(v)) return mustFail(field.of, v);
        if (field.when === 'maybe') return false;
        if (field.when === 'orEmpty') return !(v === undefined || v === null);
        return true;
      default:
        return false;
    }
  });
}

// Texts past the cuts: plain, blank up to the cut, and with a character split by a cut.
const LONG_TEXTS = [
  'n'.repeat(MAX_MESSAGE_LENGTH + 1),
  `${' '.repeat(MAX_NAME_LENGTH)}x`,
  `a${'😀'.repeat(MAX_MESSAGE_LENGTH)}`,
];

/** A text as a reader with `max` keeps it: whole, or its first `max` units, not splitting a pair. */
function cutText(v: string, max: number | undefined): string {
  if (max === undefined || v.length <= max) return v;
  const end = /[\uD800-\uDBFF]/.test(v[max - 1]) ? max - 1 : max;
  return v.slice(0, end);
}

/** Fails with the field's name and both values; cheap when it holds, as it nearly always does. */
function holds(ok: boolean, at: string, actual: unknown, expected: unknown): void {
  if (!ok)
    throw new Error(`${at}: read ${fc.stringify(actual)}, expected ${fc.stringify(expected)}`);
}

/** What `readTextOrDigits` promises for `v`: the text itself, or the number's own value in plain digits. */
function expectShown(at: string, v: unknown, r: unknown): void {
  if (typeof v === 'number' && Number.isFinite(v)) {
    const plain = typeof r === 'string' && /^-?\d+(\.\d+)?$/.test(r);
    holds(plain && Number(r) === v, at, r, `${v} in plain digits`);
  } else {
    const expected = typeof v === 'string' && v.trim() !== '' ? v : null;
    holds(r === expected, at, r, expected);
  }
}

/**
 * An integer read from `n`: truncated toward zero, within the signed 64-bit range (a count beyond
 * it is held at the edge), and always written in plain digits.
 */
function expectInteger(at: string, n: number, r: unknown): void {
  holds(Number.isInteger(r) && /^-?\d+$/.test(String(r)), at, r, 'an integer in plain digits');
  const t = Math.trunc(n) || 0;
  if (Math.abs(t) < 2 ** 63) holds(Object.is(r, t), at, r, t);
  else holds(Math.sign(r as number) === Math.sign(t) && Math.abs(r as number) <= 2 ** 63, at, r, t);
}

function expectRecord(shape: Shape, raw: unknown, record: unknown): void {
  const json = isObject(raw) ? raw : {};
  const proto = shape.cls?.prototype ?? Object.prototype;
  holds(Object.getPrototypeOf(record) === proto, shape.name, record, 'a record of its own class');
  holds(Object.isFrozen(record), shape.name, record, 'a frozen record');
  const rec = record as Json;
  for (const [key, field] of Object.entries(shape.fields)) {
    const v = json[key];
    const r = rec[key];
    const at = `${shape.name}.${key}`;
    switch (field.kind) {
      case 'intOrNull':
        // A present value reads as an integer.
        if (v === undefined || v === null) holds(r === null, at, r, null);
        else expectInteger(at, toNum(v) ?? 0, r);
        break;
      case 'int':
        expectInteger(at, toNum(v) ?? 0, r);
        break;
      case 'dec':
        holds(Object.is(r, toNum(v) ?? 0), at, r, toNum(v) ?? 0);
        break;
      case 'text':
      case 'opt': {
        const cut = typeof v === 'string' ? cutText(v, field.max) : v;
        const kept = typeof cut === 'string' && cut.trim() !== '';
        const expected = kept ? cut : field.kind === 'text' ? field.dflt : null;
        holds(r === expected, at, r, expected);
        break;
      }
      case 'shown':
        expectShown(at, v, r);
        break;
      case 'flag':
        holds(r === (v === true), at, r, v === true);
        break;
      case 'date':
        if (typeof v !== 'string' || v === '') holds(r === null, at, r, null);
        else if (r !== null) {
          holds(r instanceof Date && Number.isFinite(r.getTime()), at, r, 'a valid date');
          const shown = fmtDate(r as Date);
          holds(/^\d{2} [A-Z][a-z]{2} -?\d{4,}$/.test(shown), at, shown, 'dd MMM yyyy');
        }
        break;
      case 'strings': {
        const expected = Array.isArray(v)
          ? v.filter((e) => typeof e === 'string').slice(0, MAX_LIST_LENGTH)
          : [];
        const same =
          Array.isArray(r) && r.length === expected.length && r.every((e, i) => e === expected[i]);
        holds(same && Object.isFrozen(r), at, r, expected);
        break;
      }
      case 'list': {
        const elements = Array.isArray(v) ? v.filter(isObject).slice(0, MAX_LIST_LENGTH) : [];
        const ok = Array.isArray(r) && Object.isFrozen(r) && r.length === elements.length;
        holds(ok, at, r, `a frozen list of ${elements.length}`);
        elements.forEach((e, i) => expectRecord(field.of, e, (r as unknown[])[i]));
        break;
      }
      case 'object':
        if (isObject(v)) expectRecord(field.of, v, r);
        else if (field.when === 'maybe') holds(r === null, at, r, null);
        else expectRecord(field.of, {}, r);
        break;
    }
  }
  shape.derived?.(record as never);
}

// --- Values shaped like each record, with anything in every field -------------------------------

const isoDate = fc
  .record({
    y: fc.integer({ min: 0, max: 9999 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 31 }),
    time: fc.option(fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))),
    zone: fc.constantFrom('', 'Z', '+05:30', '-0800'),
  })
  .map(({ y, m, d, time, zone }) => {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const day = `${p(y, 4)}-${p(m)}-${p(d)}`;
    return time === null ? day : `${day}T${p(time[0])}:${p(time[1])}${zone}`;
  });

function fieldValue(field: Field): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'int':
    case 'intOrNull':
    case 'dec':
      return fc.oneof(oddNumber, numberishText, looseValue);
    case 'text':
    case 'opt':
      return fc.oneof(anyText, fc.constantFrom('', '   ', ' a ', ...LONG_TEXTS), looseValue);
    case 'shown':
      return fc.oneof(anyText, numberishText, oddNumber, looseValue);
    case 'flag':
      return fc.oneof(fc.boolean(), fc.constantFrom('true', 1, '1', 'false'), looseValue);
    case 'date':
      return fc.oneof(isoDate, datishText, looseValue);
    case 'strings':
      return fc.oneof(fc.array(fc.oneof(anyText, looseValue), { maxLength: 5 }), looseValue);
    case 'list':
      return fc.oneof(
        {
          weight: 3,
          arbitrary: fc.array(fc.oneof(shaped(field.of), looseValue), { maxLength: 4 }),
        },
        { weight: 1, arbitrary: looseValue },
      );
    case 'object':
      return fc.oneof(
        { weight: 4, arbitrary: shaped(field.of) },
        { weight: 1, arbitrary: looseValue },
      );
  }
}

const shapedCache = new Map<Shape, fc.Arbitrary<Json>>();

function shaped(shape: Shape): fc.Arbitrary<Json> {
  let arb = shapedCache.get(shape);
  if (arb === undefined) {
    const keys = Object.keys(shape.fields);
    const fields = fc.record(
      Object.fromEntries(keys.map((k) => [k, fieldValue(shape.fields[k])])),
      { requiredKeys: [] },
    );
    const extras = fc.array(fc.tuple(fc.oneof(oddKey, fc.constantFrom(...keys)), looseValue), {
      maxLength: 3,
    });
    arb = fc
      .tuple(extras, fields)
      .map(([extra, own]) => jsonObject([...extra, ...Object.entries(own)]));
    shapedCache.set(shape, arb);
  }
  return arb;
}

const payload = (shape: Shape) =>
  fc.oneof(
    { weight: 6, arbitrary: shaped(shape) },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: looseValue },
  );

// --- The properties -----------------------------------------------------------------------------

describe('every record reader, fed anything', () => {
  it.each(SHAPES.map((s) => [s.name, s] as const))(
    '%s reads the promised kinds or fails only the way its record may',
    (_name, shape) => {
      fc.assert(
        fc.property(payload(shape), (raw) => {
          let record: unknown;
          try {
            record = shape.read(raw);
          } catch (e) {
            // A deliberate refusal, never an accidental TypeError or RangeError.
            expect((e as Error).constructor).toBe(Error);
            expect(mustFail(shape, raw)).toBe(true);
            return;
          }
          expect(mustFail(shape, raw)).toBe(false);
          expectRecord(shape, raw, record);
        }),
        RUNS,
      );
    },
  );

  it.each<[string, (json: unknown) => object, Shape]>([
    ['BankAccount', BankAccount.fromJson, bankAccount],
    ['Renewal', Renewal.fromJson, renewal],
  ])('a whole answer that is a list of %s records reads element by element', (_n, read, shape) => {
    const answer = fc.oneof(
      fc.array(fc.oneof(shaped(shape), looseValue), { maxLength: 6 }),
      looseValue,
    );
    fc.assert(
      fc.property(answer, (raw) => {
        const objects = Array.isArray(raw) ? raw.filter(isObject).slice(0, MAX_LIST_LENGTH) : [];
        let records: readonly unknown[];
        try {
          records = listOf(raw, read);
        } catch {
          expect(objects.some((o) => mustFail(shape, o))).toBe(true);
          return;
        }
        expect(records).toHaveLength(objects.length);
        objects.forEach((o, i) => expectRecord(shape, o, records[i]));
      }),
      RUNS,
    );
  });
});

describe('reading rules, fed anything', () => {
  it('readInt gives an integer, or fails only on a number that is not finite', () => {
    fc.assert(
      fc.property(fc.oneof(looseValue, numberishText, oddNumber), (v) => {
        if (nonFinite(v)) {
          expect(() => readInt(v)).toThrow(Error);
          return;
        }
        expectInteger('readInt', toNum(v) ?? 0, readInt(v));
      }),
      RUNS,
    );
  });

  it('readTextOrDigits never fails and shows a text as it came, a finite number in plain digits', () => {
    fc.assert(
      fc.property(fc.oneof(looseValue, numberishText, oddNumber, anyText), (v) => {
        expectShown('readTextOrDigits', v, readTextOrDigits(v));
      }),
      RUNS,
    );
  });

  it('readNumber, readText, readBool and readObjects never fail and give their kinds', () => {
    fc.assert(
      fc.property(fc.oneof(looseValue, numberishText, oddNumber, anyText), (v) => {
        expect(typeof readNumber(v)).toBe('number');
        const s = readText(v);
        expect(s === null || (typeof s === 'string' && s.trim() !== '' && s === v)).toBe(true);
        expect(readBool(v)).toBe(v === true);
        const l = readObjects(v);
        expect(Array.isArray(l) && l.every(isObject)).toBe(true);
        expect(l !== v).toBe(true);
      }),
      RUNS,
    );
  });
});
