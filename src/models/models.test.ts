import { BankAccount } from './bank';
import { type ClaimBlock, HealthClaim, HealthSummary } from './health';
import { AppNotification } from './notification';
import { Alert, Dashboard, StudentCard, StudentProfile } from './profile';
import {
  readBool,
  readNumber,
  readInt,
  readObjects,
  readText,
  readName,
  readTextOrDigits,
  isJsonObject,
  JsonObject,
  listOf,
  MAX_MESSAGE_LENGTH,
  MAX_NAME_LENGTH,
} from './read';
import { AnnualSummary, AppDocument, Eligibility, Installment } from './scholarship';
import { fmtDate } from '../i18n/format';

describe('reading rules', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    [12.9, 12],
    ['12.9', 12],
    ['-3', -3],
    [-3.7, -3],
    ['-0.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
    [{}, 0],
    // Beyond the signed 64-bit range a count is held at its edge, so it prints in plain digits.
    [1e21, 2 ** 63 - 1024],
    ['-1e21', -(2 ** 63)],
  ])('readInt(%j) is %p', (value, expected) => {
    // toBe tells 0 from -0, so a truncated "-0.5" must come out as a plain 0.
    expect(readInt(value)).toBe(expected);
  });

  it.each<[unknown]>([['NaN'], ['Infinity'], ['-Infinity'], ['1e999'], [Infinity], [NaN]])(
    'readInt(%p) fails',
    (value) => {
      expect(() => readInt(value)).toThrow(Error);
    },
  );

  it.each<[unknown, number]>([
    ['1,500', 0],
    ['250.50', 250.5],
    [7, 7],
    ['-2.25', -2.25],
    ['x', 0],
    [null, 0],
    [false, 0],
  ])('readNumber(%j) is %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['Ravi', 'Ravi'],
    ['  a  ', '  a  '],
    ['   ', null],
    ['', null],
    [123, null],
    [true, null],
    [null, null],
    [['x'], null],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['a text', 'S-12', 'S-12'],
    ['a text with blanks around it', ' HC-7 ', ' HC-7 '],
    ['a text that is not a number', 'NaN', 'NaN'],
    ['a blank text', '   ', null],
    ['an integer', 1024, '1024'],
    ['zero below zero', -0, '0'],
    ['a fraction', 12.5, '12.5'],
    ['a negative number', -7, '-7'],
    ['a huge integer', 1e21, '1000000000000000000000'],
    ['a huge negative integer', -1.2345e25, '-12345000000000000000000000'],
    ['a tiny fraction', 1.5e-7, '0.00000015'],
    ['the smallest number', 5e-324, `0.${'0'.repeat(323)}5`],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['null', null, null],
    ['missing', undefined, null],
    ['a flag', true, null],
    ['an object', { no: 1 }, null],
    ['an array', ['S-12'], null],
  ])('readTextOrDigits of %s is %j', (_, value, expected) => {
    expect(readTextOrDigits(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    ['1', false],
    [null, false],
  ])('readBool(%j) is %p', (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  it('readObjects keeps only the JSON objects of an array, in order', () => {
    const a = { n: 1 };
    const b = { n: 2 };
    const list = readObjects([a, 1, 'x', null, [], b, true]);
    expect(list).toEqual([a, b]);
    expect(list[0]).toBe(a);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each<[unknown]>([[{ 0: {} }], ['[{}]'], [null], [undefined], [3]])(
    'readObjects(%j) is empty',
    (value) => {
      expect(readObjects(value)).toEqual([]);
    },
  );

  it('listOf reads every object with the reader, in order, into a frozen list', () => {
    const read = (json: JsonObject) => readText(json.message);
    const list = listOf([{ message: 'a' }, 'skip', { message: 'b' }, { other: 1 }], read);
    expect(list).toEqual(['a', 'b', null]);
    expect(Object.isFrozen(list)).toBe(true);
    expect(listOf({ message: 'a' }, read)).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [new Date(0), false],
  ])('isJsonObject(%p) is %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

// What a broken or hostile answer can put on a screen is bounded when it is read.
describe('the bounds of an answer', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ notifId: i + 1 }));

  it.each<[string, () => readonly unknown[], number]>([
    ['notifications', () => AppNotification.listFromJson({ items: many(18_500) }), 500],
    ['alerts', () => Dashboard.fromJson({ student: {}, alerts: many(501) }).alerts, 500],
    ['accounts', () => listOf(many(600), BankAccount.fromJson), 500],
    [
      'installments at the bound',
      () => AnnualSummary.fromJson({ installments: many(500) }).installments,
      500,
    ],
    // Only objects count: what is dropped does not take a place.
    ['objects after other values', () => readObjects([...Array(600).fill(1), ...many(3)]), 3],
  ])('reads at most 500 %s', (_, read, length) => {
    expect(read()).toHaveLength(length);
  });

  it('keeps the first entries of a list, in order', () => {
    const items = AppNotification.listFromJson({ items: many(501) });
    expect(items.map((n) => n.notifId)).toEqual(many(500).map((n) => n.notifId));
  });

  it('reads at most 500 classes, each kept whole, as the form sends one back', () => {
    const long = `Class ${'X'.repeat(3000)}`;
    const e = Eligibility.fromJson({ eligibleClasses: [long, ...Array(600).fill('Class 10')] });
    expect(e.eligibleClasses).toHaveLength(500);
    expect(e.eligibleClasses[0]).toBe(long);
  });

  const text = (n: number) => 'n'.repeat(n);
  it.each<[string, unknown, string | null]>([
    ['a name at its bound', text(500), text(500)],
    ['a longer name', text(501), text(500)],
    // A character of two UTF-16 units is never split.
    ['a name whose cut falls inside a character', `${text(499)}😀`, text(499)],
    ['a name blank up to its cut', `${' '.repeat(500)}x`, null],
    ['not a text', 5, null],
  ])('readName of %s', (_, value, expected) => {
    expect(readName(value)).toBe(expected);
  });

  it('cuts names and messages in the records, and keeps ids, numbers and addresses whole', () => {
    const address = `https://photos.example.test/${'p'.repeat(5000)}.jpg`;
    const p = StudentProfile.fromJson({
      studentId: '2'.repeat(3000),
      name: text(10_000),
      photoUrl: address,
      mobile: '9'.repeat(3000),
    });
    expect(p.name).toBe(text(MAX_NAME_LENGTH));
    expect(p.photoUrl).toBe(address);
    expect(p.studentId).toHaveLength(3000);
    expect(p.mobile).toHaveLength(3000);

    const n = AppNotification.fromJson({ title: text(600), message: text(200_000) });
    expect([n.title.length, n.message.length]).toEqual([MAX_NAME_LENGTH, MAX_MESSAGE_LENGTH]);

    const c = HealthClaim.fromJson({ claimNo: `HC-${'1'.repeat(3000)}`, remarks: text(3000) });
    expect(c.claimNo).toHaveLength(3003);
    expect(c.remarks).toHaveLength(MAX_MESSAGE_LENGTH);

    const d = AppDocument.fromJson({ label: text(900), url: address });
    expect([d.label.length, d.url]).toEqual([MAX_NAME_LENGTH, address]);
  });
});

describe.each<[string, (json: unknown) => unknown]>([
  ['Dashboard', Dashboard.fromJson],
  ['StudentProfile', StudentProfile.fromJson],
  ['StudentCard', StudentCard.fromJson],
  ['Alert', Alert.fromJson],
  ['Installment', Installment.fromJson],
  ['HealthSummary', HealthSummary.fromJson],
])('%s.fromJson', (_, fromJson) => {
  it.each<[unknown]>([[null], [undefined], [[]], ['{}'], [5]])(
    'fails on the payload %j, which is not an object',
    (payload) => {
      expect(() => fromJson(payload)).toThrow(Error);
    },
  );
});

describe('Dashboard', () => {
  it('reads a full answer', () => {
    const d = Dashboard.fromJson({
      student: { studentId: 'ZS-1001', name: 'Ravi Kumar' },
      alerts: [{ severity: 'danger', message: 'Renew now' }, 'noise', { message: 'Hello' }],
      unreadNotifications: '3',
      health: { annualLimit: 50000, canApply: true },
      nextAnnualInstallment: { installmentNo: 4, status: 'Due', amount: '1500.50' },
    });
    expect(d.student.studentId).toBe('ZS-1001');
    expect(d.alerts.map((a) => [a.severity, a.message])).toEqual([
      ['danger', 'Renew now'],
      ['info', 'Hello'],
    ]);
    expect(d.unreadNotifications).toBe(3);
    expect(d.health?.annualLimit).toBe(50000);
    expect(d.health?.canApply).toBe(true);
    expect(d.nextAnnualInstallment?.installmentNo).toBe(4);
    expect(d.nextAnnualInstallment?.amount).toBe(1500.5);
    expect(d.nextAnnualInstallment?.isDue).toBe(true);
  });

  it('takes its defaults when only the student is there', () => {
    const d = Dashboard.fromJson({ student: {} });
    expect(d.alerts).toEqual([]);
    expect(d.unreadNotifications).toBe(0);
    expect(d.health).toBeNull();
    expect(d.nextAnnualInstallment).toBeNull();
  });

  it.each<[unknown]>([[[]], ['x'], [1], [null]])(
    'has no health summary or installment when they are %j',
    (value) => {
      const d = Dashboard.fromJson({ student: {}, health: value, nextAnnualInstallment: value });
      expect(d.health).toBeNull();
      expect(d.nextAnnualInstallment).toBeNull();
    },
  );

  it.each<[string, JsonObject]>([
    ['without "student"', {}],
    ['with a null "student"', { student: null }],
    ['with a list as "student"', { student: [] }],
    ['with a text as "student"', { student: '{}' }],
    ['with a bad card', { student: { card: 'Active' } }],
    ['with a non-finite count', { student: {}, unreadNotifications: 'Infinity' }],
    ['with a non-finite count in its health', { student: {}, health: { claimsLeft: 'NaN' } }],
  ])('fails to read %s', (_, json) => {
    expect(() => Dashboard.fromJson(json)).toThrow(Error);
  });

  it('is frozen and keeps nothing of the JSON it was read from', () => {
    const json = { student: { name: 'Ravi' }, alerts: [{ message: 'a' }] };
    const d = Dashboard.fromJson(json);
    json.student.name = 'Changed';
    json.alerts[0].message = 'changed';
    json.alerts.push({ message: 'b' });
    expect(d.student.name).toBe('Ravi');
    expect(d.alerts.map((a) => a.message)).toEqual(['a']);
    for (const value of [d, d.alerts, d.alerts[0], d.student, d.student.card]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
  });
});

describe('StudentProfile', () => {
  it('takes every default from an empty object, card included', () => {
    const p = StudentProfile.fromJson({});
    expect(p).toMatchObject({
      studentId: '',
      name: '',
      className: 'Not Selected',
      planName: 'ZIVO',
      fatherName: null,
      motherName: null,
      schoolName: null,
      mobile: null,
      aadhaarMasked: null,
      photoUrl: null,
      isPremium: false,
    });
    expect(p.card).toMatchObject({
      status: 'Active',
      validTill: null,
      benefitsFrom: null,
      daysLeft: 0,
      benefitsActive: false,
    });
    expect(p.card.isActive).toBe(true);
  });

  it('reads a full profile', () => {
    const p = StudentProfile.fromJson({
      studentId: 'ZS-1001',
      name: 'Ravi Kumar',
      className: 'Class 9',
      planName: 'ZIVO Premium',
      fatherName: 'Suresh Kumar',
      motherName: 'Anita Devi',
      schoolName: 'Govt. High School',
      mobile: '98xxxxxx10',
      aadhaarMasked: 'XXXX XXXX 1234',
      photoUrl: 'https://example.org/p.jpg',
      isPremium: true,
      card: { status: 'Expired', validTill: '2025-03-31', daysLeft: '-12', benefitsActive: true },
    });
    expect(p).toMatchObject({ className: 'Class 9', planName: 'ZIVO Premium', isPremium: true });
    expect(p.aadhaarMasked).toBe('XXXX XXXX 1234');
    expect(p.card.status).toBe('Expired');
    expect(p.card.isActive).toBe(false);
    expect(p.card.daysLeft).toBe(-12);
    expect(p.card.validTill?.getTime()).toBe(new Date(2025, 2, 31).getTime());
    expect(p.card.benefitsActive).toBe(true);
  });

  it('reads a student number sent as a JSON number as no text', () => {
    expect(StudentProfile.fromJson({ studentId: 1001, name: 42 })).toMatchObject({
      studentId: '',
      name: '',
    });
  });

  it('gives a null card every card default', () => {
    expect(StudentProfile.fromJson({ card: null }).card.status).toBe('Active');
  });

  it.each<[unknown]>([['Active'], [[]], [5], [true]])('fails when "card" is %j', (card) => {
    expect(() => StudentProfile.fromJson({ card })).toThrow(Error);
  });
});

describe('StudentCard', () => {
  it.each<[unknown, boolean]>([
    ['Active', true],
    [undefined, true],
    ['   ', true],
    ['active', false],
    [' Active', false],
    ['Inactive', false],
    ['Expired', false],
  ])('with status %j is active: %p', (status, expected) => {
    expect(StudentCard.fromJson({ status }).isActive).toBe(expected);
  });

  it('reads dates only from ISO texts', () => {
    const c = StudentCard.fromJson({ validTill: '2024-02-30', benefitsFrom: 1706000000000 });
    expect(c.validTill).toBeNull();
    expect(c.benefitsFrom).toBeNull();
  });
});

describe('Alert', () => {
  it('is an empty info alert when nothing is sent', () => {
    expect(Alert.fromJson({})).toMatchObject({ severity: 'info', message: '' });
  });
});

describe('Installment', () => {
  it('takes its defaults from an empty object', () => {
    expect(Installment.fromJson({})).toMatchObject({
      installmentNo: 0,
      dueDate: null,
      releasedOn: null,
      amount: 0,
      status: 'Upcoming',
      utr: null,
    });
  });

  it('reads a released installment', () => {
    const i = Installment.fromJson({
      installmentNo: '2',
      dueDate: '2024-05-10',
      releasedOn: '2024-05-12T10:15:00Z',
      amount: 2500,
      status: 'Released',
      utr: 'UTR0001',
    });
    expect(i.installmentNo).toBe(2);
    expect(i.dueDate?.getTime()).toBe(new Date(2024, 4, 10).getTime());
    expect(i.releasedOn?.getTime()).toBe(Date.UTC(2024, 4, 12, 10, 15));
    expect(i.utr).toBe('UTR0001');
  });

  it.each<[unknown, boolean, boolean]>([
    ['Released', true, false],
    ['Due', false, true],
    ['Upcoming', false, false],
    [undefined, false, false],
    ['released', false, false],
    ['due', false, false],
    ['Released ', false, false],
  ])('with status %j is released %p and due %p', (status, released, due) => {
    const i = Installment.fromJson({ status });
    expect([i.isReleased, i.isDue]).toEqual([released, due]);
  });
});

describe('HealthSummary', () => {
  it('takes its defaults from an empty object', () => {
    expect(HealthSummary.fromJson({})).toMatchObject({
      annualLimit: 0,
      amountUsed: 0,
      remaining: 0,
      maxClaims: 0,
      claimsLeft: 0,
      activeFrom: null,
      activeTill: null,
      canApply: false,
    });
  });

  it.each<[unknown, unknown, number]>([
    [0, 100, 0],
    [-1000, 100, 0],
    [1000, 250, 0.25],
    ['1000', '500', 0.5],
    [1000, 1000, 1],
    [1000, 1500, 1],
    [1000, -50, 0],
    [1000, 'NaN', 0],
    ['NaN', 100, 0],
    [1000, 'Infinity', 1],
  ])('with limit %j and %j used, usedFraction is %p', (annualLimit, amountUsed, expected) => {
    expect(HealthSummary.fromJson({ annualLimit, amountUsed }).usedFraction).toBe(expected);
  });

  describe('blockedReason', () => {
    // Would allow a claim but for "canApply"; each case below adds what blocks it.
    const open = { canApply: false, maxClaims: 3, claimsLeft: 2, remaining: 500 };
    // The case in short, with the date or count it names: "expired 31 Mar 2024".
    const brief = (block: ClaimBlock | null): string | null => {
      if (block === null) return null;
      switch (block.kind) {
        case 'notYetActive':
          return `${block.kind} ${fmtDate(block.activeFrom)}`;
        case 'expired':
          return `${block.kind} ${fmtDate(block.activeTill)}`;
        case 'claimLimit':
          return `${block.kind} ${block.maxClaims}`;
        default:
          return block.kind;
      }
    };
    const reason = (json: JsonObject, now: Date) =>
      brief(HealthSummary.fromJson({ ...open, ...json }).blockedReason(now));

    const NOT_ACTIVE = 'notActive';
    const NOT_YET = 'notYetActive 15 Feb 2024';
    const EXPIRED = 'expired 31 Mar 2024';
    const LIMIT = 'claimLimit 3';
    const USED_UP = 'limitUsed';

    const at = (...f: [number, number, number, number?, number?, number?, number?]) =>
      new Date(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0);

    it('keeps an out-of-range claim limit at the largest count read', () => {
      expect(reason({ claimsLeft: 0, maxClaims: '1e21' }, at(2024, 1, 1))).toBe(
        'claimLimit 9223372036854775000',
      );
    });

    it.each<[string, JsonObject, Date, string | null]>([
      [
        'nothing whenever the server allows it, whatever else blocks',
        { canApply: true, activeFrom: '2024-02-15', claimsLeft: 0, remaining: 0 },
        at(2024, 1, 1),
        null,
      ],
      [
        'the start date before the cover starts',
        { activeFrom: '2024-02-15' },
        at(2024, 2, 14, 23, 59),
        NOT_YET,
      ],
      [
        'no start date once it has started',
        { activeFrom: '2024-02-15' },
        at(2024, 2, 15),
        NOT_ACTIVE,
      ],
      [
        'the start date before the expiry',
        { activeFrom: '2024-02-15', activeTill: '2024-01-31' },
        at(2024, 2, 10),
        NOT_YET,
      ],
      [
        'no expiry late on the last day',
        { activeTill: '2024-03-31' },
        at(2024, 3, 31, 23, 59, 59),
        NOT_ACTIVE,
      ],
      [
        'no expiry at the very end of the last day',
        { activeTill: '2024-03-31' },
        at(2024, 4, 1),
        NOT_ACTIVE,
      ],
      [
        'the expiry just after the last day',
        { activeTill: '2024-03-31' },
        at(2024, 4, 1, 0, 0, 0, 1),
        EXPIRED,
      ],
      [
        'the expiry before the claim limit',
        { activeTill: '2024-03-31', claimsLeft: 0, remaining: 0 },
        at(2024, 5, 1),
        EXPIRED,
      ],
      ['the claim limit before the amount', { claimsLeft: 0, remaining: 0 }, at(2024, 5, 1), LIMIT],
      ['the claim limit for a negative count', { claimsLeft: -1 }, at(2024, 5, 1), LIMIT],
      ['the used-up amount', { claimsLeft: 2, remaining: 0 }, at(2024, 5, 1), USED_UP],
      ['the used-up amount when overdrawn', { remaining: -10 }, at(2024, 5, 1), USED_UP],
      [
        'the fallback text otherwise',
        { claimsLeft: 2, remaining: 500 },
        at(2024, 5, 1),
        NOT_ACTIVE,
      ],
    ])('gives %s', (_, json, now, expected) => {
      expect(reason(json, now)).toBe(expected);
    });

    it('counts 24 hours after an expiry instant read with a zone, and names its UTC date', () => {
      const till = { activeTill: '2024-03-31T18:30:00Z' };
      const end = Date.UTC(2024, 3, 1, 18, 30);
      expect(reason(till, new Date(end))).toBe(NOT_ACTIVE);
      expect(reason(till, new Date(end + 1))).toBe(EXPIRED);
    });

    it('keeps a cover running through its whole last day when the clocks change that night', () => {
      // The first day of 2024 that is not 24 hours long where this test runs, if there is one.
      let lastDay = at(2024, 3, 31);
      for (let d = 1; d <= 366; d++) {
        const length = at(2024, 1, d + 1).getTime() - at(2024, 1, d).getTime();
        if (length !== 86_400_000) {
          lastDay = at(2024, 1, d);
          break;
        }
      }
      const y = lastDay.getFullYear();
      const m = lastDay.getMonth() + 1;
      const d = lastDay.getDate();
      const till = {
        activeTill: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
      };
      const nextMidnight = at(y, m, d + 1).getTime();
      expect(reason(till, new Date(nextMidnight - 1))).toBe(NOT_ACTIVE);
      expect(reason(till, new Date(nextMidnight))).toBe(NOT_ACTIVE);
      expect(reason(till, new Date(nextMidnight + 1))).toMatch(/^expired /);
    });

    it('judges against the current time when no time is given', () => {
      expect(
        brief(HealthSummary.fromJson({ ...open, activeFrom: '2999-01-01' }).blockedReason()),
      ).toBe('notYetActive 01 Jan 2999');
      expect(
        brief(HealthSummary.fromJson({ ...open, activeTill: '2000-01-01' }).blockedReason()),
      ).toBe('expired 01 Jan 2000');
    });
  });
});
