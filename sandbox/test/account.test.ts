/*
 * Drives a running sandbox server over HTTP and checks login, the dashboard and profile,
 * notifications, bank accounts, photo upload and the ID card. The login suite starts its server
 * with a clock it can move, which lets it cross a lock of 15 minutes at once. The account suite
 * logs in all students after each reset and keeps their tokens in a shared record. Because both
 * suites reset the server before each test, a test may change data freely. Changes are confirmed
 * by reading them back through other endpoints, not just by the status of the changing call.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MAX_FILE_BYTES } from '../context';
import { demoPhoto } from '../data/media';
import { type Sandbox, startSandbox } from '../server';
import { type Answer, STUDENTS, call, login, withSandbox } from './helpers';

type Who = keyof typeof STUDENTS;
type Json = Record<string, unknown>;

/**
 * The `%PDF` header at the start matters: the same field with the bytes `hello` is refused, even
 * under a `.pdf` name.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
/**
 * Carries a genuine GIF signature, so its refusal as a photo concerns the format and not
 * unreadable bytes.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');

/**
 * The cast checks nothing at run time. Where an endpoint answers with an array, as `/banks` does,
 * callers cast again through `unknown`.
 */
function data(res: Answer): Json {
  return res.body.data as Json;
}

/**
 * Builds a multipart body from text parts and from files given as bytes plus file name. The files
 * are all declared as `application/octet-stream`, so the declared type gives the server no hint of
 * the real format; a test has to express that through the bytes and the name.
 */
function fileForm(
  parts: Record<string, string>,
  files: Record<string, [Buffer, string]>,
): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) form.append(k, v);
  for (const [k, [bytes, name]] of Object.entries(files)) {
    form.append(k, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  }
  return form;
}

/**
 * The pattern is anchored only at the start, so both `2025-06-10` and `2025-06-10T10:00:00Z` pass.
 * `Date.parse` then rejects impossible dates: `2025-13-01` fits the pattern but parses to NaN.
 * Null and numbers give false.
 */
function isIsoDate(value: unknown): boolean {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) && !isNaN(Date.parse(value));
}

/**
 * Pairs a real ID with a fixed password, so attempts count against that student. The number must
 * stay different from the mobiles in `STUDENTS`, or the lock tests would log in instead of
 * failing.
 */
function wrongPair(who: Who) {
  return { studentId: STUDENTS[who].studentId, password: '9000000000' };
}

function rightPair(who: Who) {
  return { studentId: STUDENTS[who].studentId, password: STUDENTS[who].mobile };
}

describe('login', () => {
  let sandbox: Sandbox;
  // The server reads this variable through the `now` callback, so assigning a new date moves its
  // clock without a restart.
  let fakeNow = new Date('2025-06-10T10:00:00Z');
  before(async () => {
    // Port 0 lets the operating system pick a free port, so the suite doesn't collide with another
    // running server.
    sandbox = await startSandbox({ port: 0, now: () => fakeNow });
  });
  after(() => sandbox.close());
  beforeEach(() => {
    // The clock goes back before the reset, so anything the reset derives from the time starts
    // from the same moment in each test.
    fakeNow = new Date('2025-06-10T10:00:00Z');
    sandbox.reset();
  });

  it('gives a working token for the right pair only', async () => {
    const res = await call(sandbox, 'POST', '/login', { json: rightPair('basic') });
    assert.equal(res.status, 200);
    const token = data(res).token;
    assert.equal(typeof token, 'string');
    // Using the token shows that it works and that it belongs to the student who logged in, which
    // its type alone would not.
    const dash = await call(sandbox, 'GET', '/dashboard', { token: token as string });
    assert.equal((data(dash).student as Json).studentId, STUDENTS.basic.studentId);

    // Another student's mobile is not this student's password.
    for (const json of [
      wrongPair('basic'),
      { studentId: STUDENTS.basic.studentId, password: STUDENTS.premium.mobile },
      { studentId: '999999999999', password: STUDENTS.basic.mobile },
    ]) {
      const wrong = await call(sandbox, 'POST', '/login', { json });
      assert.equal(wrong.status, 401, JSON.stringify(json));
      assert.match(String(wrong.body.message), /^Invalid Student ID or mobile number/);
    }
  });

  it('answers incomplete or mistyped bodies with 422 and per-field texts', async () => {
    // Blank text counts as missing, and numbers are refused even when their digits would be right
    // as text. The last two bodies are valid JSON but not objects, so there are no fields to blame
    // and the expected list is empty.
    const cases: { json: unknown; fields: string[] }[] = [
      { json: {}, fields: ['studentId', 'password'] },
      { json: { studentId: '  ', password: STUDENTS.basic.mobile }, fields: ['studentId'] },
      { json: { studentId: STUDENTS.basic.studentId, password: null }, fields: ['password'] },
      {
        json: { studentId: 250300067890, password: 9123456780 },
        fields: ['studentId', 'password'],
      },
      { json: [rightPair('basic')], fields: [] },
      { json: 'studentId', fields: [] },
    ];
    for (const { json, fields } of cases) {
      const res = await call(sandbox, 'POST', '/login', { json });
      assert.equal(res.status, 422, JSON.stringify(json));
      assert.equal(res.body.success, false);
      assert.ok(String(res.body.message).trim());
      // A null `data` is read as no field errors. Both lists are sorted because the order of the
      // fields is not part of the contract.
      assert.deepEqual(Object.keys((res.body.data as Json | null) ?? {}).sort(), fields.sort());
    }
  });

  it('locks an ID for 15 minutes after five wrong attempts', async () => {
    // The first wrong attempt leaves 4 and the fourth leaves 1. The optional `s` in the pattern
    // accepts the singular for that last one.
    for (const left of [4, 3, 2, 1]) {
      const res = await call(sandbox, 'POST', '/login', { json: wrongPair('premium') });
      assert.equal(res.status, 401);
      assert.match(String(res.body.message), new RegExp(`${left} attempts? left`));
    }
    // The fifth wrong attempt is itself answered with 429, not with a 401 saying that 0 are left.
    const fifth = await call(sandbox, 'POST', '/login', { json: wrongPair('premium') });
    assert.equal(fifth.status, 429);
    assert.equal(fifth.body.message, 'Too many wrong attempts. Login is locked for 15 minutes.');

    // During the lock even the right password is refused, so the lock must be checked before a
    // correct pair is let through.
    const locked = await call(sandbox, 'POST', '/login', { json: rightPair('premium') });
    assert.equal(locked.status, 429);
    // Other IDs are not affected.
    assert.equal((await call(sandbox, 'POST', '/login', { json: rightPair('basic') })).status, 200);

    // Moves the clock from 10:00:00 to 10:14:59. One second of the lock remains, and the message
    // must round it up to 1 minute instead of showing 0.
    fakeNow = new Date(fakeNow.getTime() + 15 * 60_000 - 1000);
    const stillLocked = await call(sandbox, 'POST', '/login', { json: rightPair('premium') });
    assert.equal(stillLocked.status, 429);
    assert.match(String(stillLocked.body.message), /locked for 1 minute\./);

    // At exactly 10:15:00 the lock is over, so the end moment itself no longer counts as locked.
    fakeNow = new Date(fakeNow.getTime() + 1000);
    assert.equal(
      (await call(sandbox, 'POST', '/login', { json: rightPair('premium') })).status,
      200,
    );
    // The count starts afresh after the lock.
    const again = await call(sandbox, 'POST', '/login', { json: wrongPair('premium') });
    assert.match(String(again.body.message), /4 attempts left/);
  });

  it('forgets wrong attempts after a right login, and locks after a reset', async () => {
    // Ignores the answers, so the caller decides how far the count goes: 4 stays just below the
    // lock, 5 triggers it.
    const wrongTimes = async (n: number) => {
      for (let i = 0; i < n; i++)
        await call(sandbox, 'POST', '/login', { json: wrongPair('expired') });
    };
    await wrongTimes(4);
    assert.equal(
      (await call(sandbox, 'POST', '/login', { json: rightPair('expired') })).status,
      200,
    );
    // Had the right login not cleared the first four, the first attempt here would be the fifth
    // and the login below would get 429.
    await wrongTimes(4);
    assert.equal(
      (await call(sandbox, 'POST', '/login', { json: rightPair('expired') })).status,
      200,
    );

    await wrongTimes(5);
    assert.equal(
      (await call(sandbox, 'POST', '/login', { json: rightPair('expired') })).status,
      429,
    );
    // The clock has not moved, so the 200 that follows can only come from the reset clearing the
    // lock.
    sandbox.reset();
    assert.equal(
      (await call(sandbox, 'POST', '/login', { json: rightPair('expired') })).status,
      200,
    );
  });

  it('logout ends the token', async () => {
    const token = await login(sandbox, 'basic');
    assert.equal((await call(sandbox, 'POST', '/logout', { token, json: {} })).status, 200);
    // The very token that was accepted by the logout call must now be refused.
    assert.equal((await call(sandbox, 'GET', '/dashboard', { token })).status, 401);
  });
});

describe('account calls', () => {
  let sandbox: Sandbox;
  // Starts empty despite its type; `beforeEach` fills it, so it may be read only inside tests and
  // hooks that run later, not while the suites are being declared.
  const tokens = {} as Record<Who, string>;
  before(async () => {
    sandbox = await withSandbox();
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    // The reset comes first, so the tokens are issued by the same state that the test then works
    // on.
    sandbox.reset();
    for (const who of Object.keys(STUDENTS) as Who[]) tokens[who] = await login(sandbox, who);
  });

  describe('dashboard and profile', () => {
    it('sends every member the home and profile screens read, with the right types', async () => {
      for (const who of Object.keys(STUDENTS) as Who[]) {
        const token = tokens[who];
        const dash = data(await call(sandbox, 'GET', '/dashboard', { token }));
        const student = dash.student as Json;
        const card = student.card as Json;

        // Only the presence of these keys is checked here; their values may be null.
        for (const key of ['studentId', 'name', 'className', 'planName', 'fatherName']) {
          assert.ok(key in student, `${who}: ${key}`);
        }
        // These may be null but not blank, so a screen can test for null alone to decide whether
        // there is something to show.
        for (const key of ['motherName', 'schoolName', 'mobile', 'aadhaarMasked', 'photoUrl']) {
          const v = student[key];
          assert.ok(v === null || (typeof v === 'string' && v.trim() !== ''), `${who}: ${key}`);
        }
        assert.equal(typeof student.isPremium, 'boolean');
        assert.equal(typeof card.status, 'string');
        assert.ok(isIsoDate(card.validTill) && isIsoDate(card.benefitsFrom), who);
        assert.ok(Number.isInteger(card.daysLeft), who);
        assert.equal(typeof card.benefitsActive, 'boolean');
        for (const a of dash.alerts as Json[]) assert.ok(String(a.message).trim(), who);
        // `in` asks for the keys and not for values, so null is accepted but leaving the key out
        // is not.
        assert.ok('health' in dash && 'nextAnnualInstallment' in dash);

        if (student.photoUrl !== null) {
          assert.ok(String(student.photoUrl).startsWith(`${sandbox.url}/media/`), who);
          // Fetched without a token, as an image element would do it. The URL therefore has to be
          // absolute and readable without an authorization header.
          const photo = await fetch(String(student.photoUrl));
          assert.equal(photo.status, 200);
          assert.match(String(photo.headers.get('content-type')), /^image\//);
        }

        const profile = data(await call(sandbox, 'GET', '/profile', { token }));
        assert.deepEqual(profile, student, `${who}: /profile and the dashboard agree`);

        const items = data(await call(sandbox, 'GET', '/notifications?top=100', { token }))
          .items as Json[];
        // The badge number must equal the unread notes in the list. This comparison holds as long
        // as a student has no more than the 100 notes asked for.
        assert.equal(dash.unreadNotifications, items.filter((n) => n.isRead === false).length);
      }
    });

    it('lets the three students reach every state the home screen draws', async () => {
      const dash = async (who: Who) =>
        data(await call(sandbox, 'GET', '/dashboard', { token: tokens[who] }));
      // `Promise.all` keeps the order of its input, so the names on the left must stand in the
      // same order as the keys below.
      const [premium, basic, expired] = await Promise.all(
        (['premium', 'basic', 'expired'] as Who[]).map(dash),
      );
      const card = (d: Json) => (d.student as Json).card as Json;
      // A missing severity and a null one both become null, so the tone loop can look for an alert
      // without a tone in the same way as for the others.
      const severities = (d: Json) => (d.alerts as Json[]).map((a) => a.severity ?? null);

      // Premium: active card, benefits on, badge, all tones, an alert without a tone.
      assert.equal((premium.student as Json).isPremium, true);
      assert.equal(card(premium).status, 'Active');
      assert.equal(card(premium).benefitsActive, true);
      // Zero is allowed: a card on its last day still counts as active. The expired student below
      // must have a negative number.
      assert.ok((card(premium).daysLeft as number) >= 0);
      assert.ok((premium.unreadNotifications as number) > 0);
      for (const tone of ['danger', 'warning', 'success', 'info', null]) {
        assert.ok(severities(premium).includes(tone), `premium alert tone ${tone}`);
      }

      // Basic: not premium, benefits from a day still to come, no badge, initials.
      assert.equal((basic.student as Json).isPremium, false);
      assert.equal(card(basic).benefitsActive, false);
      // Compares with the real clock, unlike the login suite, so this sandbox has to run on the
      // present time too.
      assert.ok(Date.parse(card(basic).benefitsFrom as string) > Date.now());
      assert.equal(basic.unreadNotifications, 0);
      assert.equal((basic.student as Json).photoUrl, null);

      // Expired: status other than Active, overdue, and a danger alert saying so.
      assert.notEqual(card(expired).status, 'Active');
      assert.ok((card(expired).daysLeft as number) < 0);
      assert.ok(
        (expired.alerts as Json[]).some(
          (a) => a.severity === 'danger' && /expired/i.test(String(a.message)),
        ),
      );
    });
  });

  describe('notifications', () => {
    // Reads the count from the dashboard while `items` reads the list, so the tests below see a
    // change through two endpoints.
    const unread = async (who: Who) =>
      data(await call(sandbox, 'GET', '/dashboard', { token: tokens[who] }))
        .unreadNotifications as number;
    const items = async (who: Who) =>
      data(await call(sandbox, 'GET', '/notifications?top=100', { token: tokens[who] }))
        .items as Json[];

    it('sends unread notes of every category, read ones, and honours top', async () => {
      const list = await items('premium');
      // Read notes are filtered out first: a category that appears only among them would not
      // satisfy the loop.
      const unreadCategories = new Set(list.filter((n) => !n.isRead).map((n) => n.category));
      for (const c of ['AnnualScholarship', 'HealthClaim', 'Scholarship', 'Renewal', 'General']) {
        assert.ok(unreadCategories.has(c), c);
      }
      assert.ok(list.some((n) => n.isRead === true));
      for (const n of list) {
        assert.ok(Number.isInteger(n.notifId) && typeof n.title === 'string');
        assert.ok(n.createdDate === null || isIsoDate(n.createdDate));
      }
      // A set drops duplicates, so equal sizes prove that the numbers are unique. Marking a single
      // note depends on that.
      assert.equal(new Set(list.map((n) => n.notifId)).size, list.length);
      assert.deepEqual(await items('basic'), []);

      const two = await call(sandbox, 'GET', '/notifications?top=2', { token: tokens.premium });
      // `top` must cut the list from its start and keep the order, so the two notes are the same
      // as the first two of the full list.
      assert.deepEqual(data(two).items, list.slice(0, 2));
      // Zero, text and negative values are refused, not replaced by a default.
      for (const top of ['0', 'abc', '-1']) {
        const bad = await call(sandbox, 'GET', `/notifications?top=${top}`, {
          token: tokens.premium,
        });
        assert.equal(bad.status, 422, top);
      }
    });

    it('marks one, then all, as read', async () => {
      // Taken before any marking, so the checks work with differences and not with a fixed number
      // of demo notes.
      const before = await unread('premium');
      const first = (await items('premium')).find((n) => !n.isRead) as Json;
      const mark = (json: unknown) =>
        call(sandbox, 'POST', '/notifications/read', { token: tokens.premium, json });

      // Marks a single note: the count must fall by exactly one, and the list must show that same
      // note as read.
      assert.equal((await mark({ notifId: first.notifId })).status, 200);
      assert.equal(await unread('premium'), before - 1);
      assert.equal((await items('premium')).find((n) => n.notifId === first.notifId)?.isRead, true);
      // Marking it again changes nothing.
      await mark({ notifId: first.notifId });
      assert.equal(await unread('premium'), before - 1);

      // A body without `notifId` means all notes of the caller.
      assert.equal((await mark({})).status, 200);
      assert.equal(await unread('premium'), 0);
      assert.ok((await items('premium')).every((n) => n.isRead === true));
      // Only the caller's own notifications change.
      assert.ok((await unread('expired')) > 0);
    });

    it('refuses unknown or mistyped numbers', async () => {
      // A real number that belongs to another student. It must give the same 404 as a number
      // nobody has, so the answer does not reveal that the note exists. As a string it gives 422,
      // because digits in text are not converted.
      const expiredId = (await items('expired'))[0].notifId;
      const cases: { json: unknown; status: number }[] = [
        { json: { notifId: 424242 }, status: 404 },
        { json: { notifId: expiredId }, status: 404 },
        { json: { notifId: String(expiredId) }, status: 422 },
        { json: { notifId: 1.5 }, status: 422 },
        { json: [1], status: 422 },
      ];
      const before = await unread('premium');
      for (const { json, status } of cases) {
        const res = await call(sandbox, 'POST', '/notifications/read', {
          token: tokens.premium,
          json,
        });
        assert.equal(res.status, status, JSON.stringify(json));
        assert.equal(res.body.success, false);
        assert.ok(String(res.body.message).trim());
      }
      // None of the refused calls may have marked anything, including the array body, which must
      // not be taken for an empty one and mark everything.
      assert.equal(await unread('premium'), before);
    });
  });

  describe('bank accounts', () => {
    // A valid form from which the refusal cases below change as little as possible. The IFSC is in
    // lower case on purpose, since the server is expected to accept it and store it in capitals.
    const good = {
      holderName: 'Priya Ramesh Verma',
      relation: 'Self',
      bankName: 'Bank of Baroda',
      accountNo: '123456789012',
      confirmAccountNo: '123456789012',
      ifsc: 'barb0jaipur',
    };
    const banks = async (who: Who) =>
      data(await call(sandbox, 'GET', '/banks', { token: tokens[who] })) as unknown as Json[];
    const add = (parts: Record<string, string>, files: Record<string, [Buffer, string]>) =>
      call(sandbox, 'POST', '/banks', { token: tokens.premium, form: fileForm(parts, files) });

    it('makes a new account the only active one, and shows its number masked', async () => {
      const before = await banks('premium');
      // Exactly one active account must exist beforehand; otherwise the check after adding could
      // not show that the old one was switched off.
      assert.equal(before.filter((b) => b.isActive === true).length, 1);

      const res = await add(good, { passbook: [PDF, 'passbook.pdf'] });
      assert.equal(res.status, 200, JSON.stringify(res.body));

      const after = await banks('premium');
      assert.equal(after.length, before.length + 1);
      assert.deepEqual(
        after.filter((b) => b.isActive === true).map((b) => b.bankName),
        ['Bank of Baroda'],
      );
      const added = after.find((b) => b.bankName === 'Bank of Baroda') as Json;
      assert.equal(added.ifsc, 'BARB0JAIPUR');
      // The last four digits stay visible: `123456789012` must end in `9012` without appearing in
      // full.
      assert.ok(String(added.accountNoMasked).endsWith('9012'));
      assert.ok(!String(added.accountNoMasked).includes(good.accountNo));
      assert.ok(isIsoDate(added.addedOn));
      // The closing quote in the search text matters: it matches a key named `accountNo` but not
      // `accountNoMasked`, so it catches the unmasked number being sent as a member of its own.
      for (const b of after) assert.ok(!JSON.stringify(b).includes('accountNo"'));
    });

    it('answers a wrong form with 422, per-field texts, and no change', async () => {
      const pdf: Record<string, [Buffer, string]> = { passbook: [PDF, 'passbook.pdf'] };
      // Pads the PDF with zero bytes to exactly one byte over the limit. The header stays in
      // front, so size is the only reason left to refuse it.
      const big = Buffer.concat([PDF, Buffer.alloc(MAX_FILE_BYTES + 1 - PDF.length)]);
      // This number must be one the premium student already has in the demo data. The confirmation
      // matches it, so the duplicate is the only error expected.
      const existing = { ...good, accountNo: '38412907654821', confirmAccountNo: '38412907654821' };
      // Each case lists the exact fields to be blamed. Where the account number itself is wrong,
      // the confirmation is changed along with it, as with `12345678`, so that no mismatch is
      // reported as well. The IFSC case has the letter O as its fifth character, where a zero is
      // required.
      const cases: {
        name: string;
        parts: Record<string, string>;
        files: Record<string, [Buffer, string]>;
        fields: string[];
      }[] = [
        {
          name: 'blank holder',
          parts: { ...good, holderName: ' ' },
          files: pdf,
          fields: ['holderName'],
        },
        {
          name: 'other relation',
          parts: { ...good, relation: 'Uncle' },
          files: pdf,
          fields: ['relation'],
        },
        { name: 'blank bank', parts: { ...good, bankName: '' }, files: pdf, fields: ['bankName'] },
        {
          name: '8 digits',
          parts: { ...good, accountNo: '12345678', confirmAccountNo: '12345678' },
          files: pdf,
          fields: ['accountNo'],
        },
        {
          name: 'confirmation off by one digit',
          parts: { ...good, confirmAccountNo: '123456789013' },
          files: pdf,
          fields: ['confirmAccountNo'],
        },
        {
          name: 'letter O in IFSC',
          parts: { ...good, ifsc: 'SBINO001234' },
          files: pdf,
          fields: ['ifsc'],
        },
        { name: 'no passbook', parts: good, files: {}, fields: ['passbook'] },
        {
          name: 'text as PDF',
          parts: good,
          files: { passbook: [Buffer.from('hello'), 'a.pdf'] },
          fields: ['passbook'],
        },
        {
          name: 'passbook too big',
          parts: good,
          files: { passbook: [big, 'big.pdf'] },
          fields: ['passbook'],
        },
        {
          name: 'already on record',
          parts: { ...existing, ifsc: 'SBIN0031254' },
          files: pdf,
          fields: ['accountNo'],
        },
        {
          name: 'nothing filled in',
          parts: {},
          files: {},
          fields: [
            'holderName',
            'relation',
            'bankName',
            'accountNo',
            'confirmAccountNo',
            'ifsc',
            'passbook',
          ],
        },
      ];
      const before = await banks('premium');
      for (const { name, parts, files, fields } of cases) {
        const res = await add(parts, files);
        assert.equal(res.status, 422, name);
        assert.ok(String(res.body.message).trim(), name);
        const errors = res.body.data as Record<string, unknown>;
        // Compares the whole set of keys, so an error on a field that was filled in correctly
        // fails the case just as a missing one does. The copy made by the spread leaves the case's
        // own list unsorted.
        assert.deepEqual(Object.keys(errors).sort(), [...fields].sort(), name);
        for (const text of Object.values(errors)) assert.equal(typeof text, 'string', name);
      }
      // The same values sent as JSON are refused for their content type with 415, before any
      // question of fields.
      const json = await call(sandbox, 'POST', '/banks', { token: tokens.premium, json: good });
      assert.equal(json.status, 415);
      // One comparison after all the refusals covers both a stray new account and a changed active
      // flag.
      assert.deepEqual(await banks('premium'), before);
    });

    it('lists renewals and accounts, with empty lists for the new student', async () => {
      for (const path of ['/banks', '/renewals']) {
        // A student without records gets an empty array, not null or a 404, so clients can loop
        // over the answer directly.
        assert.deepEqual(data(await call(sandbox, 'GET', path, { token: tokens.basic })), []);
      }
      const renewals = data(
        await call(sandbox, 'GET', '/renewals', { token: tokens.premium }),
      ) as unknown as Json[];
      assert.ok(renewals.length > 1);
      for (const r of renewals) {
        assert.ok(Number.isInteger(r.renewalNo));
        assert.ok(r.renewalYear === null || Number.isInteger(r.renewalYear));
        assert.ok(isIsoDate(r.renewedOn) && isIsoDate(r.nextRenewalDate));
      }
    });
  });

  describe('profile photo', () => {
    // Uploads as the basic student, whose photo starts as null, so a URL that appears later must
    // come from the upload.
    const upload = (files: Record<string, [Buffer, string]>) =>
      call(sandbox, 'POST', '/profile/photo', { token: tokens.basic, form: fileForm({}, files) });
    // The profile has `photoUrl` at its top level, while the dashboard nests it under `student`.
    const photoUrl = async (path: string) =>
      (
        (path === '/profile'
          ? data(await call(sandbox, 'GET', path, { token: tokens.basic }))
          : data(await call(sandbox, 'GET', path, { token: tokens.basic })).student) as Json
      ).photoUrl;

    it('serves an uploaded photo back through the profile and the dashboard', async () => {
      const bytes = demoPhoto();
      // The name has two extensions and the form declares no useful type, yet the photo must come
      // back as `image/png` below.
      const res = await upload({ photo: [bytes, 'img_7.heic.png'] });
      assert.equal(res.status, 200, JSON.stringify(res.body));

      const url = await photoUrl('/profile');
      assert.equal(await photoUrl('/dashboard'), url);
      assert.ok(String(url).startsWith(`${sandbox.url}/`));
      const served = await fetch(String(url));
      assert.equal(served.headers.get('content-type'), 'image/png');
      // Compares byte for byte, so re-encoding or cutting the photo on the way would fail.
      assert.ok(Buffer.from(await served.arrayBuffer()).equals(bytes));
    });

    it('refuses what is not a photo of at most 5 MB', async () => {
      // A real photo followed by as many zero bytes as the limit allows, so it exceeds the limit
      // by the photo's own length and still begins like a valid picture.
      const big = Buffer.concat([demoPhoto(), Buffer.alloc(MAX_FILE_BYTES)]);
      const cases: [string, Record<string, [Buffer, string]>][] = [
        ['no file', {}],
        ['file under another name', { picture: [demoPhoto(), 'a.png'] }],
        ['GIF', { photo: [GIF, 'a.gif'] }],
        ['PDF named as a picture', { photo: [PDF, 'scan.jpg'] }],
        ['too big', { photo: [big, 'big.png'] }],
      ];
      // The error must be filed under `photo` in all cases, even when the file arrived under the
      // name `picture`.
      for (const [name, files] of cases) {
        const res = await upload(files);
        assert.equal(res.status, 422, name);
        assert.equal(typeof (res.body.data as Json).photo, 'string', name);
      }
      // Still null after the refusals, so none of the files was stored as the photo.
      assert.equal(await photoUrl('/profile'), null);
    });
  });

  describe('ID card and its verified page', () => {
    it('links each card to a page with the name, the status and the mobile masked', async () => {
      for (const who of Object.keys(STUDENTS) as Who[]) {
        const card = data(await call(sandbox, 'GET', '/id-card', { token: tokens[who] }));
        assert.equal(card.studentId, STUDENTS[who].studentId);
        assert.ok(String(card.cardUrl).startsWith(`${sandbox.url}/verify/`), who);
        for (const key of ['joinedOn', 'validTill']) assert.ok(isIsoDate(card[key]), key);

        // The page is opened without a token, because whoever checks a card has only its link.
        const page = await fetch(String(card.cardUrl));
        assert.equal(page.status, 200);
        assert.match(String(page.headers.get('content-type')), /^text\/html/);
        const html = await page.text();
        assert.ok(html.includes(STUDENTS[who].name), who);
        assert.ok(html.includes(`<dd>${card.status}</dd>`), who);
        const mobile = STUDENTS[who].mobile;
        // The last four digits must show, but not the whole number. The next check also rules out
        // the number written in two groups, as `9876543210` would be in `98765 43210`.
        assert.ok(html.includes(mobile.slice(-4)) && !html.includes(mobile), who);
        assert.ok(!html.includes(`${mobile.slice(0, 5)} ${mobile.slice(5)}`), who);
      }
    });

    it('answers an unknown card or a missing token properly', async () => {
      const unknown = await fetch(`${sandbox.url}/verify/ZV-00-0000000`);
      assert.equal(unknown.status, 404);
      assert.match(await unknown.text(), /Card not found/);
      // The card data needs a token, whereas the verify page and the terms are answered without
      // one.
      assert.equal((await call(sandbox, 'GET', '/id-card')).status, 401);
      const terms = await fetch(`${sandbox.url}/terms`);
      assert.equal(terms.status, 200);
      assert.match(String(terms.headers.get('content-type')), /^text\/html/);
    });
  });
});
