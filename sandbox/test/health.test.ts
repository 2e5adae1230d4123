import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { isoDay } from '../clock';
import type { Sandbox } from '../server';
import { type Json, type Who, call, data, logins, withSandbox } from './helpers';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9]);
const JPG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const FIVE_MB = 5 * 1024 * 1024;

interface Upload {
  bytes: Buffer;
  name: string;
}
const photo = (name: string): Upload => ({ bytes: JPG, name });
const oversized = (): Upload => {
  const bytes = Buffer.alloc(FIVE_MB + 1);
  PNG.copy(bytes);
  return { bytes, name: 'huge.png' };
};

const today = () => isoDay(new Date());
const daysAgo = (n: number) => isoDay(new Date(), -n);

const COMMON = {
  hospitalName: 'SMS Hospital, Jaipur',
  illness: 'Typhoid',
  accHolder: 'Priya Ramesh Verma',
  accRelation: 'Self',
  accNumber: '38412907654821',
  ifsc: 'SBIN0031254',
  declaration: 'true',
};

/** A claim as the app sends it: text fields first, then the files given. */
function claimForm(fields: Record<string, string | null>, files: Record<string, Upload>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...COMMON, ...fields })) if (v !== null) form.append(k, v);
  for (const [k, f] of Object.entries(files)) {
    form.append(k, new Blob([new Uint8Array(f.bytes)]), f.name);
  }
  return form;
}

const OPD_FILES = { prescription: photo('rx.jpg'), reports: photo('bills.jpg') };
const HOSPITAL_FILES = {
  hospitalBill: photo('bill.jpg'),
  dischargeSummary: { bytes: PNG, name: 'summary.png' },
  prescription: photo('rx.jpg'),
};
const opd = (amount: string, fields: Record<string, string | null> = {}) =>
  claimForm(
    { claimType: 'NonHospitalization', dischargeDate: daysAgo(2), claimAmount: amount, ...fields },
    OPD_FILES,
  );
const hospital = (
  fields: Record<string, string | null> = {},
  files: Record<string, Upload> = HOSPITAL_FILES,
) =>
  claimForm(
    {
      claimType: 'Hospitalization',
      admissionDate: daysAgo(6),
      dischargeDate: daysAgo(1),
      claimAmount: '9000',
      ...fields,
    },
    files,
  );

describe('health overview and covers', () => {
  let sandbox: Sandbox;
  let tokens: Record<Who, string>;
  before(async () => {
    sandbox = await withSandbox();
    tokens = await logins(sandbox);
  });
  after(() => sandbox.close());

  it('gives the premium student a cover that can claim, and claims of both types', async () => {
    const h = await data(sandbox, tokens.premium, '/health');
    const s = h.summary as Json;
    assert.equal(s.canApply, true);
    assert.equal(s.remaining, (s.annualLimit as number) - (s.amountUsed as number));
    assert.ok((s.claimsLeft as number) > 0 && (s.claimsLeft as number) < (s.maxClaims as number));
    assert.ok((s.activeFrom as string) <= today() && today() <= (s.activeTill as string));
    const claims = h.claims as Json[];
    assert.deepEqual(
      new Set(claims.map((c) => c.claimType)),
      new Set(['Hospitalization', 'NonHospitalization']),
    );
    assert.ok(new Set(claims.map((c) => c.status)).size >= 3);
    assert.ok(claims.some((c) => typeof c.remarks === 'string'));
    assert.ok(claims.some((c) => c.remarks === null));
    // Rejected claims count against neither the amount nor the number of claims.
    const counted = claims.filter((c) => c.status !== 'Rejected');
    assert.equal(
      s.amountUsed,
      counted.reduce((sum, c) => sum + (c.amount as number), 0),
    );
    assert.equal(s.claimsLeft, (s.maxClaims as number) - counted.length);
  });

  it('shows a new basic student a cover that has not started', async () => {
    const h = await data(sandbox, tokens.basic, '/health');
    const s = h.summary as Json;
    assert.equal(s.canApply, false);
    assert.ok((s.activeFrom as string) > today());
    assert.deepEqual(h.claims, []);
    const c = await data(sandbox, tokens.basic, '/cover');
    assert.equal(c.isActiveNow, false);
    assert.equal(c.activeFrom, s.activeFrom);
  });

  it('shows the expired student the claim limit reached, with the history', async () => {
    const h = await data(sandbox, tokens.expired, '/health');
    const s = h.summary as Json;
    assert.equal(s.claimsLeft, 0);
    assert.equal(s.canApply, false);
    // The cover itself still runs, so the limit is what blocks a claim.
    assert.ok((s.activeTill as string) >= today());
    assert.ok((h.claims as Json[]).length >= (s.maxClaims as number));
  });

  it('gives the premium student four covers reaching every tile style', async () => {
    const c = await data(sandbox, tokens.premium, '/cover');
    assert.equal(c.isActiveNow, true);
    assert.equal(c.planName, 'ZIVO Premium');
    const covers = c.covers as Json[];
    assert.equal(covers.length, 4);
    const style = (x: Json) =>
      x.type === 'Health'
        ? 'heart'
        : x.type === 'Life'
          ? 'umbrella'
          : x.insuredPerson === 'Student'
            ? 'shield'
            : 'family';
    assert.deepEqual(
      new Set(covers.map(style)),
      new Set(['heart', 'umbrella', 'shield', 'family']),
    );
    for (const x of covers) {
      assert.ok((x.amount as number) > 0);
      for (const key of ['name', 'hindi', 'type', 'insuredPerson']) {
        assert.equal(typeof x[key], 'string', key);
      }
    }
  });
});

describe('filing a health claim', () => {
  let sandbox: Sandbox;
  let tokens: Record<Who, string>;
  before(async () => {
    sandbox = await withSandbox();
  });
  beforeEach(async () => {
    sandbox.reset();
    tokens = await logins(sandbox);
  });
  after(() => sandbox.close());

  const file = (who: Who, form: FormData) =>
    call(sandbox, 'POST', '/health/claims', { token: tokens[who], form });

  it('takes an OPD claim of exactly ₹2,000 and counts it at once', async () => {
    const before = (await data(sandbox, tokens.premium, '/health')) as { summary: Json };
    const res = await file('premium', opd('2000', { ifsc: 'sbin0031254' }));
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const claimNo = (res.body.data as Json).claimNo;
    assert.equal(typeof claimNo, 'string');

    const after = await data(sandbox, tokens.premium, '/health');
    const s = after.summary as Json;
    const first = (after.claims as Json[])[0];
    assert.equal(first.claimNo, claimNo);
    assert.equal(first.status, 'Pending');
    assert.equal(first.claimType, 'NonHospitalization');
    assert.equal(first.amount, 2000);
    assert.equal(s.claimsLeft, (before.summary.claimsLeft as number) - 1);
    assert.equal(s.amountUsed, (before.summary.amountUsed as number) + 2000);
    assert.equal(s.remaining, (before.summary.remaining as number) - 2000);
    const dash = await data(sandbox, tokens.premium, '/dashboard');
    assert.equal((dash.health as Json).claimsLeft, s.claimsLeft);
  });

  it('takes a hospitalization claim up to the remaining limit, without reports', async () => {
    const left = ((await data(sandbox, tokens.premium, '/health')).summary as Json).remaining;
    const res = await file('premium', hospital({ claimAmount: String(left) }));
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const s = (await data(sandbox, tokens.premium, '/health')).summary as Json;
    assert.equal(s.remaining, 0);
    assert.equal(s.canApply, false);
  });

  const refusals: [string, FormData, string, RegExp][] = [
    ['an OPD claim over ₹2,000', opd('2001'), 'claimAmount', /up to ₹2,000 only/],
    [
      'more than the remaining limit',
      hospital({ claimAmount: '18001' }),
      'claimAmount',
      /remaining limit of ₹18,000$/,
    ],
    ['an amount of 0', opd('0'), 'claimAmount', /valid claim amount/],
    ['an amount that is not a whole number', opd('12.50'), 'claimAmount', /valid claim amount/],
    [
      'a treatment 8 days ago',
      opd('500', { dischargeDate: daysAgo(8) }),
      'dischargeDate',
      /7 days/,
    ],
    [
      'a discharge date tomorrow',
      opd('500', { dischargeDate: isoDay(new Date(), 1) }),
      'dischargeDate',
      /future/,
    ],
    [
      'a date that is no date',
      opd('500', { dischargeDate: '2024-02-30' }),
      'dischargeDate',
      /YYYY/,
    ],
    [
      'a hospital stay without admission date',
      hospital({ admissionDate: null }),
      'admissionDate',
      /required for hospitalization/,
    ],
    [
      'an admission after the discharge',
      hospital({ admissionDate: daysAgo(0), dischargeDate: daysAgo(1) }),
      'admissionDate',
      /after the discharge/,
    ],
    [
      'a hospital stay without discharge summary',
      hospital({}, { hospitalBill: HOSPITAL_FILES.hospitalBill, prescription: photo('rx.jpg') }),
      'dischargeSummary',
      /^Discharge summary is required$/,
    ],
    [
      'an OPD claim without bills or reports',
      claimForm(
        { claimType: 'NonHospitalization', dischargeDate: daysAgo(1), claimAmount: '300' },
        { prescription: photo('rx.jpg') },
      ),
      'reports',
      /^Medical bills \/ test reports is required$/,
    ],
    [
      'a document over 5 MB',
      hospital({}, { ...HOSPITAL_FILES, prescription: oversized() }),
      'prescription',
      /5 MB/,
    ],
    [
      'a text file named like a picture',
      claimForm(
        { claimType: 'NonHospitalization', dischargeDate: daysAgo(1), claimAmount: '300' },
        {
          prescription: photo('rx.jpg'),
          reports: { bytes: Buffer.from('hello'), name: 'bills.jpg' },
        },
      ),
      'reports',
      /JPG, PNG or PDF/,
    ],
    [
      'an account number of 8 digits',
      opd('500', { accNumber: '12345678' }),
      'accNumber',
      /9 to 18/,
    ],
    ['an unknown claim type', opd('500', { claimType: 'Dental' }), 'claimType', /Hospitalization/],
    ['a relation outside the list', opd('500', { accRelation: 'Uncle' }), 'accRelation', /Self/],
    ['no declaration', opd('500', { declaration: null }), 'declaration', /declaration/],
  ];
  for (const [what, form, key, message] of refusals) {
    it(`refuses ${what} under "${key}"`, async () => {
      const before = await data(sandbox, tokens.premium, '/health');
      const res = await file('premium', form);
      assert.equal(res.status, 422, JSON.stringify(res.body));
      const errors = res.body.data as Json;
      assert.deepEqual(Object.keys(errors), [key]);
      assert.match(errors[key] as string, message);
      assert.deepEqual(await data(sandbox, tokens.premium, '/health'), before);
    });
  }

  it('refuses every claim while the cover blocks one', async () => {
    for (const [who, message] of [
      ['expired', /^Claim limit reached: maximum 6 claims in a policy year\.$/],
      ['basic', /^Health cover activates on /],
    ] as const) {
      const res = await file(who, opd('500'));
      assert.equal(res.status, 422, who);
      assert.match(res.body.message as string, message);
    }
  });

  it('answers bodies that are not a form with a 4xx envelope', async () => {
    for (const body of ['{"claimType": ', '{"claimType": "Hospitalization"}']) {
      const res = await fetch(`${sandbox.apiBaseUrl}/health/claims`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.premium}`, 'Content-Type': 'application/json' },
        body,
      });
      assert.ok(res.status >= 400 && res.status < 500, `${res.status} for ${body}`);
      assert.equal((await res.json()).success, false);
    }
  });
});
