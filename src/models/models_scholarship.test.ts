import {
  AnnualSummary,
  ScholarshipApp,
  ScholarshipAppDetail,
  ScholarshipOverview,
  Scheme,
} from './scholarship';
import { fmtDate } from '../i18n/format';

describe('Scheme.fromJson', () => {
  it('reads every field of a scheme', () => {
    const scheme = Scheme.fromJson({
      code: 'special',
      applyType: 'Special',
      name: 'Special Scholarship',
      hindi: 'विशेष छात्रवृत्ति',
      detail: 'Once a session.',
      amount: 'Up to ₹10,000 once',
      availableInPlan: true,
      needApply: true,
      when: 'Open till 30 Jun 2025',
      open: true,
      applicationStatus: 'Pending',
      applicationRefNo: 'ZS-2025-01102',
    });
    expect({ ...scheme }).toEqual({
      code: 'special',
      applyType: 'Special',
      name: 'Special Scholarship',
      hindi: 'विशेष छात्रवृत्ति',
      detail: 'Once a session.',
      amount: 'Up to ₹10,000 once',
      availableInPlan: true,
      needApply: true,
      when: 'Open till 30 Jun 2025',
      open: true,
      applicationStatus: 'Pending',
      applicationRefNo: 'ZS-2025-01102',
    });
    expect(Object.isFrozen(scheme)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty object', {}],
    [
      'blanks, nulls and values of the wrong kind',
      {
        code: 7,
        applyType: '  ',
        name: null,
        hindi: '',
        detail: ['x'],
        amount: 750,
        availableInPlan: 'true',
        needApply: 1,
        when: false,
        open: 'yes',
        applicationStatus: '',
        applicationRefNo: 1102,
      },
    ],
  ])('gives the defaults for %s', (_what, json) => {
    expect({ ...Scheme.fromJson(json) }).toEqual({
      code: '',
      applyType: null,
      name: '',
      hindi: '',
      detail: null,
      amount: '',
      availableInPlan: false,
      needApply: false,
      when: '',
      open: false,
      applicationStatus: null,
      applicationRefNo: null,
    });
  });
});

describe('ScholarshipApp.fromJson', () => {
  it('reads an application, its id from a number or a numeric text', () => {
    const app = ScholarshipApp.fromJson({
      id: '1034',
      refNo: 'ZS-2024-01034',
      typeName: 'Special Scholarship',
      courseClass: 'Class 10',
      instituteName: 'Govt. School',
      status: 'Approved',
      remarks: 'Credited.',
      seatNo: 23,
      appliedOn: '2024-01-05T10:00:00Z',
    });
    expect({ ...app, appliedOn: fmtDate(app.appliedOn) }).toEqual({
      id: 1034,
      refNo: 'ZS-2024-01034',
      typeName: 'Special Scholarship',
      courseClass: 'Class 10',
      instituteName: 'Govt. School',
      status: 'Approved',
      remarks: 'Credited.',
      seatNo: 23,
      appliedOn: '05 Jan 2024',
    });
  });

  it('is "Pending" with no seat, no date and id 0 when the server leaves them out', () => {
    expect({ ...ScholarshipApp.fromJson({}) }).toEqual({
      id: 0,
      refNo: '',
      typeName: '',
      courseClass: null,
      instituteName: null,
      status: 'Pending',
      remarks: null,
      seatNo: null,
      appliedOn: null,
    });
  });

  it.each<[string, unknown, number | null]>([
    ['a number', 23, 23],
    ['a numeric text', '7', 7],
    ['a fraction', 4.9, 4],
    ['null', null, null],
    // A seat that is there but unreadable still marks a seated application.
    ['a text that is no number', 'abc', 0],
  ])('reads a seat given as %s', (_what, seatNo, expected) => {
    expect(ScholarshipApp.fromJson({ seatNo }).seatNo).toBe(expected);
  });

  it('refuses an id the server sends as a number that is not finite', () => {
    expect(() => ScholarshipApp.fromJson({ id: 'Infinity' })).toThrow();
  });
});

describe('ScholarshipOverview.fromJson', () => {
  it('keeps the server order and skips list entries that are not objects', () => {
    const overview = ScholarshipOverview.fromJson({
      isPremium: true,
      schemes: [{ code: 'general', availableInPlan: true }, 'x', null, { code: 'annual' }],
      myApplications: [1, { id: 5 }, [], { id: 6 }],
      specialSeats: { windowOpen: true, limited: true, totalSeats: 50, usedSeats: 38 },
    });
    expect(overview.isPremium).toBe(true);
    expect(overview.schemes.map((s) => s.code)).toEqual(['general', 'annual']);
    expect(overview.inPlanCount).toBe(1);
    expect(overview.myApplications.map((a) => a.id)).toEqual([5, 6]);
    expect(overview.specialSeats).toMatchObject({ windowOpen: true, totalSeats: 50 });
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'open'],
    ['an array', [{ windowOpen: true }]],
  ])('has no special window when "specialSeats" is %s', (_what, specialSeats) => {
    const overview = ScholarshipOverview.fromJson({
      specialSeats,
      schemes: {},
      myApplications: 'x',
    });
    expect(overview.specialSeats).toBeNull();
    expect(overview.schemes).toEqual([]);
    expect(overview.myApplications).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'overview'],
    ['null', null],
  ])('fails to read an answer that is %s', (_what, json) => {
    expect(() => ScholarshipOverview.fromJson(json)).toThrow();
  });
});

describe('ScholarshipAppDetail.fromJson', () => {
  it('reads the detail with its documents, skipping entries that are not objects', () => {
    const detail = ScholarshipAppDetail.fromJson({
      typeName: 'General Scholarship',
      status: 'Pending',
      refNo: 'ZS-2025-01102',
      appliedOn: '2025-01-05',
      seatNo: null,
      courseClass: 'Class 11',
      instituteName: 'Govt. School',
      bankName: 'State Bank of India',
      accountNoMasked: 'XXXXXXXXXX4821',
      ifsc: 'SBIN0031254',
      remarks: null,
      documents: [
        { label: 'Aadhaar', url: 'https://docs.example/a.png' },
        'x',
        { label: 'PAN', url: null },
      ],
    });
    expect(detail).toMatchObject({
      typeName: 'General Scholarship',
      status: 'Pending',
      refNo: 'ZS-2025-01102',
      seatNo: null,
      bankName: 'State Bank of India',
      accountNoMasked: 'XXXXXXXXXX4821',
      ifsc: 'SBIN0031254',
      remarks: null,
    });
    expect(fmtDate(detail.appliedOn)).toBe('05 Jan 2025');
    expect(detail.documents.map((d) => ({ ...d }))).toEqual([
      { label: 'Aadhaar', url: 'https://docs.example/a.png' },
      { label: 'PAN', url: null },
    ]);
  });

  it('has no documents when "documents" is missing or not a list', () => {
    expect(ScholarshipAppDetail.fromJson({}).documents).toEqual([]);
    expect(ScholarshipAppDetail.fromJson({ documents: { label: 'x' } }).documents).toEqual([]);
  });
});

describe('AnnualSummary.fromJson', () => {
  it('takes the figures as sent, not as sums of the list', () => {
    const summary = AnnualSummary.fromJson({
      totalAmount: '4772',
      releasedAmount: 1272.5,
      releasedCount: '3',
      totalInstallments: 10,
      installments: [{ installmentNo: 1, amount: 272, status: 'Released' }, 'x', null],
    });
    expect(summary).toMatchObject({
      totalAmount: 4772,
      releasedAmount: 1272.5,
      releasedCount: 3,
      totalInstallments: 10,
    });
    expect(summary.installments).toHaveLength(1);
    expect(summary.installments[0]).toMatchObject({ installmentNo: 1, amount: 272 });
  });

  it('reads zeros and no rows from an empty object', () => {
    expect(AnnualSummary.fromJson({})).toMatchObject({
      totalAmount: 0,
      releasedAmount: 0,
      releasedCount: 0,
      totalInstallments: 0,
      installments: [],
    });
  });

  it.each<[string, string[], number]>([
    ['the first one not released', ['Released', 'Upcoming', 'Upcoming'], 1],
    ['a "Due" one, which is not released', ['Released', 'Due', 'Upcoming'], 1],
    ['none when all are released', ['Released', 'Released'], -1],
    ['none in an empty list', [], -1],
    ['a lower-case "released" one, which is not released', ['released', 'Upcoming'], 0],
  ])('finds as next installment %s', (_what, statuses, expected) => {
    const summary = AnnualSummary.fromJson({
      installments: statuses.map((status) => ({ status })),
    });
    expect(summary.nextIndex).toBe(expected);
  });

  it('fails to read an answer that is not an object', () => {
    expect(() => AnnualSummary.fromJson([])).toThrow();
  });
});
