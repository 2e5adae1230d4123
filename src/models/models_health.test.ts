import { Cover, Covers, HealthClaim, HealthOverview } from './health';
import { fmtDate } from '../i18n/format';

describe('HealthOverview.fromJson', () => {
  it('reads the summary and the claims in the server order, skipping entries that are not objects', () => {
    const overview = HealthOverview.fromJson({
      summary: { annualLimit: 25000, amountUsed: 7000, remaining: '18000', claimsLeft: 4 },
      claims: [{ claimNo: 'HC-2024-0131' }, 7, 'x', null, [], { claimNo: 'HC-2024-0118' }],
    });
    expect(overview.summary.annualLimit).toBe(25000);
    expect(overview.summary.remaining).toBe(18000);
    expect(overview.summary.usedFraction).toBeCloseTo(0.28);
    expect(overview.claims.map((c) => c.claimNo)).toEqual(['HC-2024-0131', 'HC-2024-0118']);
    expect(Object.isFrozen(overview)).toBe(true);
    expect(Object.isFrozen(overview.claims)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { summary: null }],
  ])('reads a summary that is %s as one of zeros', (_what, json) => {
    const { summary, claims } = HealthOverview.fromJson(json);
    expect([summary.annualLimit, summary.remaining, summary.maxClaims, summary.claimsLeft]).toEqual(
      [0, 0, 0, 0],
    );
    expect([summary.activeFrom, summary.activeTill, summary.canApply]).toEqual([null, null, false]);
    expect(claims).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a summary that is a list', { summary: [] }],
    ['a summary that is a text', { summary: 'none' }],
    ['an answer that is a list', []],
    ['an answer that is null', null],
  ])('refuses %s', (_what, json) => {
    expect(() => HealthOverview.fromJson(json)).toThrow();
  });

  it.each<[string, unknown]>([
    ['an object', { claimNo: 'HC-1' }],
    ['a text', 'HC-1'],
    ['null', null],
  ])('has no claims when "claims" is %s', (_what, claims) => {
    expect(HealthOverview.fromJson({ claims }).claims).toEqual([]);
  });
});

describe('HealthClaim.fromJson', () => {
  it('reads every field the claim row shows, texts untrimmed', () => {
    const claim = HealthClaim.fromJson({
      claimNo: 'HC-2024-0104',
      claimType: 'Hospitalization',
      status: 'Paid',
      hospitalName: ' SMS Hospital, Jaipur ',
      remarks: 'Settled to account XXXXXXXXXX4821.',
      amount: '4000.50',
      dischargeDate: '2024-01-05',
    });
    expect({ ...claim, dischargeDate: fmtDate(claim.dischargeDate) }).toEqual({
      claimNo: 'HC-2024-0104',
      claimType: 'Hospitalization',
      status: 'Paid',
      hospitalName: ' SMS Hospital, Jaipur ',
      remarks: 'Settled to account XXXXXXXXXX4821.',
      amount: 4000.5,
      dischargeDate: '05 Jan 2024',
    });
    expect(claim.isHospitalization).toBe(true);
    expect(Object.isFrozen(claim)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty object', {}],
    [
      'blanks, nulls and values of the wrong kind',
      {
        claimNo: 131,
        claimType: '  ',
        status: '',
        hospitalName: false,
        remarks: '   ',
        amount: '1,500',
        dischargeDate: '05/01/2024',
      },
    ],
  ])('gives the defaults for %s', (_what, json) => {
    expect({ ...HealthClaim.fromJson(json) }).toEqual({
      claimNo: '',
      claimType: '',
      status: 'Pending',
      hospitalName: null,
      remarks: null,
      amount: 0,
      dischargeDate: null,
    });
  });

  it.each([
    ['Hospitalization', true],
    ['NonHospitalization', false],
    ['hospitalization', false],
    [' Hospitalization', false],
  ])('counts claim type %j as a hospital stay: %s', (claimType, expected) => {
    expect(HealthClaim.fromJson({ claimType }).isHospitalization).toBe(expected);
  });
});

describe('Covers.fromJson', () => {
  it('reads the plan, the period and the covers in the server order', () => {
    const covers = Covers.fromJson({
      planName: 'ZIVO Premium',
      activeFrom: '2024-04-01',
      activeTill: '2025-03-31',
      isActiveNow: true,
      covers: [
        {
          name: 'Health cover',
          hindi: 'स्वास्थ्य बीमा',
          type: 'Health',
          insuredPerson: 'Student',
          amount: 25000,
        },
        42,
        { name: "Father's life cover", type: 'Life', insuredPerson: 'Father', amount: '100000' },
      ],
    });
    expect([covers.planName, fmtDate(covers.activeFrom), fmtDate(covers.activeTill)]).toEqual([
      'ZIVO Premium',
      '01 Apr 2024',
      '31 Mar 2025',
    ]);
    expect(covers.isActiveNow).toBe(true);
    expect(covers.covers.map((c) => ({ ...c }))).toEqual([
      {
        name: 'Health cover',
        hindi: 'स्वास्थ्य बीमा',
        type: 'Health',
        insuredPerson: 'Student',
        amount: 25000,
      },
      {
        name: "Father's life cover",
        hindi: '',
        type: 'Life',
        insuredPerson: 'Father',
        amount: 1e5,
      },
    ]);
    expect(covers.total).toBe(125000);
    expect(Object.isFrozen(covers)).toBe(true);
  });

  it('gives the defaults for an empty answer: plan ZIVO, no dates, not active, nothing covered', () => {
    const covers = Covers.fromJson({ isActiveNow: 'true', covers: { name: 'x' } });
    expect({ ...covers }).toEqual({
      planName: 'ZIVO',
      activeFrom: null,
      activeTill: null,
      isActiveNow: false,
      covers: [],
    });
    expect(covers.total).toBe(0);
  });

  it('gives a cover without fields empty texts and 0', () => {
    expect({ ...Cover.fromJson({ name: ' ', hindi: null, type: 7, amount: 'abc' }) }).toEqual({
      name: '',
      hindi: '',
      type: '',
      insuredPerson: '',
      amount: 0,
    });
  });

  it.each<[string, unknown[], number]>([
    ['three covers', [1000, 2000, 500], 3500],
    ['decimal amounts', [1000.25, '0.5'], 1000.75],
    ['one amount the server sent as "NaN"', [1000, 'NaN', 500], 1500],
    ['no covers', [], 0],
  ])('totals %s', (_what, amounts, total) => {
    expect(Covers.fromJson({ covers: amounts.map((amount) => ({ amount })) }).total).toBe(total);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'covers'],
    ['null', null],
  ])('refuses an answer that is %s', (_what, json) => {
    expect(() => Covers.fromJson(json)).toThrow();
  });
});
