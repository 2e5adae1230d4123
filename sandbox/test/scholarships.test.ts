import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import Fastify from 'fastify';

import type { SandboxContext } from '../context';
import { lookupIfsc } from '../data/ifsc';
import { SCHEMES, ineligibility } from '../data/scholarships';
import { ifscRoutes } from '../routes/scholarships';
import type { Sandbox } from '../server';
import { buildState } from '../state';
import { type Json, type Who, call, data, logins, withSandbox } from './helpers';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
const FIVE_MB = 5 * 1024 * 1024;

interface Upload {
  bytes: Buffer;
  name: string;
}
const png = (name = 'scan.png'): Upload => ({ bytes: PNG, name });
const sized = (size: number, name = 'big.pdf'): Upload => {
  const bytes = Buffer.alloc(size, 0x20);
  PDF.copy(bytes);
  return { bytes, name };
};

const DOCS = ['docClassProof', 'docPrevMarksheet', 'docAadhaar', 'docPassbook', 'docParentPan'];

const SPECIAL: Record<string, string> = {
  type: 'Special',
  courseClass: 'Class 11',
  instituteName: 'Government Girls Senior Secondary School, Jaipur',
  accNumber: '38412907654821',
  confirmAccNumber: '38412907654821',
  ifsc: 'SBIN0031254',
  bankName: 'State Bank of India',
  branchName: 'Malviya Nagar Jaipur',
  ifscVerified: 'true',
  declaration: 'true',
};

/** The application form as the app sends it, with `fields` and `files` changed (null leaves one out). */
function applyForm(
  fields: Record<string, string | null> = {},
  files: Record<string, Upload | null> = {},
): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...SPECIAL, ...fields })) if (v !== null) form.append(k, v);
  for (const key of DOCS) {
    const file = key in files ? files[key] : png(`${key.toLowerCase()}.png`);
    if (file) form.append(key, new Blob([new Uint8Array(file.bytes)]), file.name);
  }
  return form;
}

/** The trailing element the scholarship screen draws for a scheme row, by its rules in order. */
function trailing(s: Json): string {
  if (s.availableInPlan !== true) return 'premium';
  if (typeof s.applicationStatus === 'string' && s.applicationStatus.trim() !== '') return 'status';
  if (s.code === 'annual') return 'arrow';
  if (s.needApply !== true || typeof s.applyType !== 'string') return 'auto';
  if (s.open === true) return 'apply';
  return 'locked';
}

describe('scholarship overview and details', () => {
  let sandbox: Sandbox;
  let tokens: Record<Who, string>;
  const overview: Partial<Record<Who, Json>> = {};
  before(async () => {
    sandbox = await withSandbox();
    tokens = await logins(sandbox);
    for (const who of ['premium', 'basic', 'expired'] as const) {
      overview[who] = await data(sandbox, tokens[who], '/scholarships');
    }
  });
  after(() => sandbox.close());

  const schemes = (who: Who) => overview[who]!.schemes as Json[];

  it('gives the premium student all six schemes in the plan with every trailing state', () => {
    const rows = schemes('premium');
    assert.deepEqual(
      rows.map((s) => s.code),
      ['special', 'higher_education', 'annual', 'scholarship_750', 'financial_support', 'general'],
    );
    assert.ok(rows.every((s) => s.availableInPlan === true));
    assert.deepEqual(
      new Set(rows.map(trailing)),
      new Set(['status', 'arrow', 'auto', 'apply', 'locked']),
    );
    for (const s of rows) {
      for (const key of ['name', 'hindi', 'amount', 'when']) {
        assert.equal(typeof s[key], 'string', `${s.code}.${key}`);
        assert.notEqual((s[key] as string).trim(), '', `${s.code}.${key}`);
      }
    }
  });

  it('shows the special window open with its seats', () => {
    const seats = overview.premium!.specialSeats as Json;
    assert.equal(seats.windowOpen, true);
    assert.equal(seats.limited, true);
    assert.equal(seats.remainingSeats, (seats.totalSeats as number) - (seats.usedSeats as number));
    assert.ok((seats.remainingSeats as number) > 0);
    assert.ok((seats.windowStart as string) <= (seats.windowEnd as string));
  });

  it('gives the basic student a basic plan and no applications', () => {
    const rows = schemes('basic');
    assert.deepEqual(
      rows.filter((s) => s.availableInPlan !== true).map((s) => s.code),
      ['special', 'higher_education', 'annual'],
    );
    assert.deepEqual(overview.basic!.myApplications, []);
    assert.equal(overview.basic!.isPremium, false);
  });

  it('reaches every trailing state and both seats-card forms across the three students', () => {
    const states = new Set(
      (['premium', 'basic', 'expired'] as const).flatMap((w) => schemes(w).map(trailing)),
    );
    assert.equal(states.size, 6);
    const college = overview.expired!.specialSeats as Json;
    assert.equal(college.windowOpen, false);
    assert.equal(college.limited, false);
    assert.equal(typeof college.windowLabel, 'string');
  });

  it('lists applications that open a detail sheet with documents to fetch', async () => {
    const apps = overview.premium!.myApplications as Json[];
    assert.ok(apps.length >= 2);
    const withSeat = apps.find((a) => typeof a.seatNo === 'number');
    assert.ok(withSeat, 'an application holding a seat');
    const detail = await data(sandbox, tokens.premium, `/scholarships/${withSeat.id}`);
    assert.equal(detail.refNo, withSeat.refNo);
    assert.match(detail.accountNoMasked as string, /^X+\d{4}$/);
    for (const key of [
      'typeName',
      'status',
      'appliedOn',
      'courseClass',
      'instituteName',
      'bankName',
      'ifsc',
    ]) {
      assert.notEqual(detail[key] ?? null, null, key);
    }
    const docs = detail.documents as Json[];
    assert.equal(docs.length, 5);
    const res = await fetch(docs[0].url as string);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^image\//);

    // A rejected application with remarks and a document the office does not hold.
    const rejected = (overview.expired!.myApplications as Json[]).find(
      (a) => a.status === 'Rejected',
    );
    assert.ok(rejected);
    const sheet = await data(sandbox, tokens.expired, `/scholarships/${rejected.id}`);
    assert.equal(typeof sheet.remarks, 'string');
    assert.ok((sheet.documents as Json[]).some((d) => d.url === null));
  });

  it('keeps a student to their own applications and refuses ids that are not numbers', async () => {
    const theirs = (overview.premium!.myApplications as Json[])[0].id;
    for (const [path, status] of [
      [`/scholarships/${theirs}`, 404],
      ['/scholarships/999999', 404],
      ['/scholarships/12abc', 400],
      ['/scholarships/-1', 400],
    ] as const) {
      const res = await call(sandbox, 'GET', path, { token: tokens.expired });
      assert.equal(res.status, status, path);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.message, 'string');
    }
  });
});

describe('eligibility', () => {
  let sandbox: Sandbox;
  let tokens: Record<Who, string>;
  before(async () => {
    sandbox = await withSandbox();
    tokens = await logins(sandbox);
  });
  after(() => sandbox.close());

  const cases: [Who, string, RegExp | null][] = [
    ['premium', 'Special', null],
    ['premium', 'FinancialSupport', null],
    ['premium', 'General', /already applied/],
    ['premium', 'HigherEducation', /closed/],
    ['basic', 'Special', /not part of your ZIVO Basic plan/],
    ['basic', 'FinancialSupport', /benefits start on/],
    ['expired', 'FinancialSupport', /card expired/],
  ];
  for (const [who, type, reason] of cases) {
    it(`${who} / ${type}: ${reason ? reason.source : 'eligible'}`, async () => {
      const e = await data(sandbox, tokens[who], `/scholarships/eligibility?type=${type}`);
      assert.equal(e.eligible, reason === null);
      if (reason) assert.match(e.reason as string, reason);
      else assert.equal(e.reason, null);
    });
  }

  it('prefills the special form: eligible classes, the class and the school', async () => {
    const e = await data(sandbox, tokens.premium, '/scholarships/eligibility?type=Special');
    assert.ok((e.eligibleClasses as string[]).includes(e.suggestedClass as string));
    assert.equal(typeof e.suggestedInstitute, 'string');
    assert.equal((e.seats as Json).limited, true);
  });

  it('refuses a missing, repeated or unknown type', async () => {
    for (const [query, status] of [
      ['', 400],
      ['?type=', 400],
      ['?type=Special&type=General', 400],
      ['?type=special', 404],
    ] as const) {
      const res = await call(sandbox, 'GET', `/scholarships/eligibility${query}`, {
        token: tokens.premium,
      });
      assert.equal(res.status, status, query);
      assert.equal(res.body.success, false);
    }
  });

  it('closes the special window once its seats are all taken', () => {
    const now = new Date();
    const all = buildState(now);
    const premium = all.find((s) => s.key === 'premium')!;
    const special = SCHEMES.find((s) => s.code === 'special')!;
    assert.equal(ineligibility(premium, special, all, now), null);
    premium.scholarships.window.takenElsewhere = premium.scholarships.window.totalSeats;
    assert.match(ineligibility(premium, special, all, now) ?? '', /seats .* taken/);
  });
});

describe('applying for a scholarship', () => {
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

  const apply = (who: Who, form: FormData) =>
    call(sandbox, 'POST', '/scholarships/apply', { token: tokens[who], form });

  it('takes a special application: a seat, the list, fewer seats, and no second one', async () => {
    const before = await data(sandbox, tokens.premium, '/scholarships');
    const seatsBefore = before.specialSeats as Json;
    // A document of exactly 5 MB is still accepted.
    const res = await apply('premium', applyForm({}, { docPassbook: sized(FIVE_MB) }));
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const answer = res.body.data as Json;
    assert.equal(typeof answer.refNo, 'string');
    assert.equal(answer.seatNo, (seatsBefore.usedSeats as number) + 1);

    const now = await data(sandbox, tokens.premium, '/scholarships');
    const mine = (now.myApplications as Json[])[0];
    assert.equal(mine.refNo, answer.refNo);
    assert.equal(mine.status, 'Pending');
    assert.equal(mine.seatNo, answer.seatNo);
    const row = (now.schemes as Json[]).find((s) => s.code === 'special')!;
    assert.equal(row.applicationStatus, 'Pending');
    const seatsNow = now.specialSeats as Json;
    assert.equal(seatsNow.remainingSeats, (seatsBefore.remainingSeats as number) - 1);
    // The seats are the window's, so every student of the window sees them go.
    const basic = await data(sandbox, tokens.basic, '/scholarships');
    assert.equal((basic.specialSeats as Json).remainingSeats, seatsNow.remainingSeats);

    // The uploaded files are what the detail sheet links to.
    const detail = await data(sandbox, tokens.premium, `/scholarships/${mine.id}`);
    const passbook = (detail.documents as Json[]).find((d) => d.key === 'docPassbook')!;
    const served = await fetch(passbook.url as string);
    assert.equal(served.status, 200);
    assert.equal((await served.arrayBuffer()).byteLength, FIVE_MB);

    const again = await apply('premium', applyForm());
    assert.equal(again.status, 422);
    assert.match((again.body.data as Json).type as string, /already applied/);
    assert.equal(again.body.message, (again.body.data as Json).type);
  });

  it('takes an application outside the special window without a seat', async () => {
    const seatsBefore = (await data(sandbox, tokens.premium, '/scholarships')).specialSeats;
    const res = await apply(
      'premium',
      applyForm({ type: 'FinancialSupport', courseClass: 'B.Ed.' }),
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal((res.body.data as Json).seatNo, null);
    const now = await data(sandbox, tokens.premium, '/scholarships');
    assert.deepEqual(now.specialSeats, seatsBefore);
    const row = (now.schemes as Json[]).find((s) => s.code === 'financial_support')!;
    assert.equal(row.applicationStatus, 'Pending');
  });

  const oneMistake: [
    string,
    Record<string, string | null>,
    Record<string, Upload | null>,
    string,
  ][] = [
    [
      'an account number of 8 digits',
      { accNumber: '12345678', confirmAccNumber: '12345678' },
      {},
      'accNumber',
    ],
    [
      'a second account number one digit off',
      { confirmAccNumber: '38412907654820' },
      {},
      'confirmAccNumber',
    ],
    ['an IFSC whose fifth character is not 0', { ifsc: 'SBIN1031254' }, {}, 'ifsc'],
    ['a blank bank name', { bankName: '   ' }, {}, 'bankName'],
    ['no school', { instituteName: null }, {}, 'instituteName'],
    ['a class outside the window', { courseClass: 'B.A. 1st year' }, {}, 'courseClass'],
    ['no class for another type', { type: 'FinancialSupport', courseClass: '' }, {}, 'courseClass'],
    ['no declaration', { declaration: 'false' }, {}, 'declaration'],
    ['a verified flag that is not a flag', { ifscVerified: 'yes' }, {}, 'ifscVerified'],
    ['a missing document', {}, { docAadhaar: null }, 'docAadhaar'],
    ['a document over 5 MB', {}, { docPassbook: sized(FIVE_MB + 1) }, 'docPassbook'],
    [
      'a text file named as a picture',
      {},
      { docParentPan: { bytes: Buffer.from('hello'), name: 'pan.png' } },
      'docParentPan',
    ],
    [
      'a picture of another type',
      {},
      { docClassProof: { bytes: Buffer.from('GIF89a....'), name: 'proof.gif' } },
      'docClassProof',
    ],
  ];
  for (const [what, fields, files, key] of oneMistake) {
    it(`refuses ${what} under "${key}"`, async () => {
      const res = await apply('premium', applyForm(fields, files));
      assert.equal(res.status, 422);
      assert.equal(res.body.success, false);
      const errors = res.body.data as Json;
      assert.deepEqual(Object.keys(errors), [key]);
      assert.equal(res.body.message, errors[key]);
    });
  }

  it('names every faulty bank field and document at once, and keeps nothing', async () => {
    const before = await data(sandbox, tokens.premium, '/scholarships');
    const res = await apply(
      'premium',
      applyForm(
        { accNumber: '12ab', confirmAccNumber: '', ifsc: 'XX' },
        { docAadhaar: null, docPassbook: sized(FIVE_MB + 10) },
      ),
    );
    assert.equal(res.status, 422);
    assert.deepEqual(Object.keys(res.body.data as Json).sort(), [
      'accNumber',
      'confirmAccNumber',
      'docAadhaar',
      'docPassbook',
      'ifsc',
    ]);
    assert.deepEqual(await data(sandbox, tokens.premium, '/scholarships'), before);
  });

  it('refuses students who may not apply, whatever the form says', async () => {
    for (const [who, reason] of [
      ['basic', /plan/],
      ['expired', /expired/],
    ] as const) {
      const res = await apply(who, applyForm());
      assert.equal(res.status, 422, who);
      assert.match((res.body.data as Json).type as string, reason);
    }
    const unknown = await apply('premium', applyForm({ type: 'Lottery' }));
    assert.equal(unknown.status, 422);
    assert.ok((unknown.body.data as Json).type);
  });

  it('answers bodies that are not a form with a 4xx envelope', async () => {
    const asJson = await call(sandbox, 'POST', '/scholarships/apply', {
      token: tokens.premium,
      json: SPECIAL,
    });
    assert.equal(asJson.status, 415);
    const broken = await fetch(`${sandbox.apiBaseUrl}/scholarships/apply`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${tokens.premium}`,
        'Content-Type': 'multipart/form-data; boundary=xyz',
      },
      body: '--xyz\r\nContent-Disposition: form-data; name="type"\r\n\r\nSpec',
    });
    assert.ok(broken.status >= 400 && broken.status < 500, String(broken.status));
    assert.equal((await broken.json()).success, false);
  });
});

describe('annual scholarship', () => {
  let sandbox: Sandbox;
  let tokens: Record<Who, string>;
  before(async () => {
    sandbox = await withSandbox();
    tokens = await logins(sandbox);
  });
  after(() => sandbox.close());

  it('gives the premium student ten installments: three paid, one due, the rest to come', async () => {
    const a = await data(sandbox, tokens.premium, '/annual-scholarship');
    const list = a.installments as Json[];
    assert.deepEqual(
      list.map((i) => i.status),
      ['Released', 'Released', 'Released', 'Due', ...Array(6).fill('Upcoming')],
    );
    assert.deepEqual(
      list.map((i) => i.installmentNo),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    for (const i of list) {
      const released = i.status === 'Released';
      assert.equal(typeof i.utr === 'string', released, `utr of ${i.installmentNo}`);
      assert.equal(typeof i.releasedOn === 'string', released, `releasedOn of ${i.installmentNo}`);
    }
    assert.equal(a.releasedCount, 3);
    assert.equal(a.totalInstallments, 10);
    const sum = (l: Json[]) => l.reduce((s, i) => s + (i.amount as number), 0);
    assert.equal(a.totalAmount, sum(list));
    assert.equal(a.releasedAmount, sum(list.slice(0, 3)));
  });

  it('gives the expired student a paid history and an installment still to come', async () => {
    const list = (await data(sandbox, tokens.expired, '/annual-scholarship'))
      .installments as Json[];
    const next = list.find((i) => i.status !== 'Released')!;
    assert.ok(list.indexOf(next) > 0);
    assert.equal(next.status, 'Upcoming');
    assert.ok((next.dueDate as string) > new Date().toISOString().slice(0, 10));
  });

  it('has none for a basic-plan student', async () => {
    const res = await call(sandbox, 'GET', '/annual-scholarship', { token: tokens.basic });
    assert.equal(res.status, 403);
    assert.equal(res.body.success, false);
  });
});

describe('IFSC look-up stand-in', () => {
  const app = Fastify();
  ifscRoutes(app, {} as SandboxContext);
  after(() => app.close());

  it('answers a known code in any case with the bank and branch', async () => {
    for (const code of ['SBIN0031254', 'sbin0031254']) {
      const res = await app.inject({ method: 'GET', url: `/ifsc/${code}` });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.BANK, 'State Bank of India');
      assert.equal(body.IFSC, 'SBIN0031254');
      assert.equal(body.BANKCODE, 'SBIN');
      assert.equal(typeof body.BRANCH, 'string');
      for (const key of ['ADDRESS', 'CITY', 'DISTRICT', 'STATE', 'CONTACT', 'CENTRE']) {
        assert.equal(typeof body[key], 'string', key);
      }
      for (const key of ['UPI', 'RTGS', 'NEFT', 'IMPS']) assert.equal(typeof body[key], 'boolean');
      assert.ok('MICR' in body && 'SWIFT' in body);
    }
  });

  it('answers an unknown code with 404 and "Not Found"', async () => {
    for (const code of ['SBIN0999999', 'nonsense']) {
      const res = await app.inject({ method: 'GET', url: `/ifsc/${code}` });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json(), 'Not Found');
    }
  });

  it('knows every code the demo data uses, and each has the code form', () => {
    const all = buildState(new Date());
    const codes = all.flatMap((s) => [
      ...s.account.banks.map((b) => b.ifsc),
      ...s.scholarships.applications.map((a) => a.ifsc),
      ...s.health.claims.map((c) => c.ifsc),
    ]);
    assert.ok(codes.length > 0);
    for (const code of codes) {
      assert.match(code, /^[A-Z]{4}0[A-Z0-9]{6}$/);
      assert.equal(lookupIfsc(code)?.IFSC, code, code);
    }
  });
});
