/*
 * Registers the student account routes under the API and two HTML pages outside it. Handlers that
 * serve student data start with ctx.student(request), which yields the state the server attached
 * after checking the token, and they change that state in place, so the next request sees the
 * change. Refused input is thrown as an ApiError or through fieldErrors, and the server's error
 * handler turns it into the reply. Login works differently: it searches the whole student list and
 * counts wrong attempts in a map held by the route module, which a reset empties.
 */
import type { FastifyRequest } from 'fastify';

import { accountNoProblem, fileProblem, ifscProblem } from '../checks';
import { isoInstant } from '../clock';
import type { FormFile, RouteModule } from '../context';
import {
  type BankAccountRecord,
  type Relation,
  RELATIONS,
  alertJson,
  bankJson,
  displayDay,
  idCardJson,
  maskMobile,
  notificationJson,
  profileJson,
  renewalJson,
} from '../data/account';
import { nextInstallmentJson } from '../data/annual';
import { healthSummaryJson } from '../data/health';
import { ApiError, fieldErrors, ok } from '../envelope';
import { cardNotFoundPage, termsPage, verifiedCardPage } from '../pages';
import type { StudentState } from '../state';

// Login, logout, dashboard, notifications, profile and photo, bank accounts,
// renewals and the ID card; the verified card page and the terms page are
// served outside the API by `accountPages`.

const MAX_ATTEMPTS = 5;
/**
 * 15 * 60,000 = 900,000 ms, so a fresh lock is announced as 15 minutes.
 */
const LOCK_MS = 15 * 60_000;
/**
 * Measured after trimming; a name of exactly 100 characters passes. It bounds both the holder name
 * and the bank name.
 */
const MAX_NAME = 100;
/**
 * Tests the end of the file name in any letter case: "me.JPG" and "me.jpeg" pass, "me.png.pdf"
 * does not.
 */
const IMAGE_NAME = /\.(jpe?g|png)$/i;

/**
 * One entry per Student ID with wrong attempts since its last success or expired lock; no entry
 * means a count of zero.
 */
interface Lockout {
  fails: number;
  /** Epoch milliseconds; null while the ID is not locked. */
  lockedUntil: number | null;
}

/** A JSON body as an object; no body counts as an empty one. */
function jsonBody(body: unknown): Record<string, unknown> {
  // Lets a request without a body reach the handler's own rules: login then names both missing
  // fields, and marking notifications read covers the whole list.
  if (body === undefined || body === null) return {};
  // An array also has typeof "object", so it needs its own test before the cast below.
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(422, 'Send the request body as a JSON object.');
  }
  return body as Record<string, unknown>;
}

/** A required text member, trimmed; records a field error and yields '' when it is unusable. */
function requiredText(
  body: Record<string, unknown>,
  name: string,
  label: string,
  missing: string,
  errors: Record<string, string>,
): string {
  // Errors go into the caller's record instead of being thrown, so a single reply can name several
  // fields.
  const value = body[name];
  if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) {
    errors[name] = missing;
    return '';
  }
  // A number is refused rather than converted: 123 without quotes gets this error, "123" is
  // accepted.
  if (typeof value !== 'string') {
    errors[name] = `${label} must be sent as text`;
    return '';
  }
  return value.trim();
}

/**
 * Rounds up, so a lock with time left is not shown as 0 minutes: 1 ms gives "1 minute", 61,000 ms
 * gives "2 minutes".
 */
function lockedMessage(msLeft: number): string {
  const minutes = Math.ceil(msLeft / 60_000);
  return `Too many wrong attempts. Login is locked for ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/**
 * Uses the same pattern as the server's token check, so a header accepted there can be read here.
 * A missing header or another scheme gives null.
 */
function bearerToken(request: FastifyRequest): string | null {
  return /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? null;
}

/**
 * Counted from the list on each call; there is no stored counter to keep in step when a
 * notification is marked read.
 */
function unreadCount(st: StudentState): number {
  return st.account.notifications.filter((n) => !n.isRead).length;
}

/**
 * Narrows the general file check to pictures. The size message is recognised by its exact text, so
 * it must stay identical to the one fileProblem builds from the label "Photo"; otherwise an
 * oversized picture would be reported as the wrong kind of file.
 */
function photoProblem(file: FormFile | undefined): string | null {
  if (!file || file.bytes.length === 0) return 'Choose a photo to upload';
  const problem = fileProblem(file, 'Photo', { kinds: ['jpg', 'png'] });
  if (problem === 'Photo must be 5 MB or smaller') return problem;
  // A picture with an unsuitable file name is refused with the same message as a file of the wrong
  // kind.
  if (problem !== null || !IMAGE_NAME.test(file.filename))
    return 'Photo must be a JPG or PNG picture';
  return null;
}

/**
 * Looks at the first two bytes of the PNG signature (0x89, "P"). The answer is meant for a file
 * that photoProblem has passed, where "not PNG" leaves JPEG.
 */
function isPng(bytes: Buffer): boolean {
  return bytes[0] === 0x89 && bytes[1] === 0x50;
}

export const accountRoutes: RouteModule = (app, ctx) => {
  // Wrong attempts per Student ID, as typed.
  const lockouts = new Map<string, Lockout>();
  // Without this hook a locked ID would stay locked after the demo data is rebuilt.
  ctx.onReset(() => lockouts.clear());

  // Checks run in a fixed order: fields, lock, credentials, then the count. Because the lock comes
  // before the credentials, even the right mobile number is refused until the lock ends.
  app.post('/login', async (request, reply) => {
    const body = jsonBody(request.body);
    const errors: Record<string, string> = {};
    const studentId = requiredText(
      body,
      'studentId',
      'Student ID',
      'Enter your Student ID',
      errors,
    );
    const password = requiredText(
      body,
      'password',
      'Mobile number',
      'Enter your registered mobile number',
      errors,
    );
    // Also bounds the keys of the lockout map, which stores failed IDs whether or not a student
    // has them.
    if (studentId.length > 64) errors.studentId = 'Enter a valid Student ID';
    if (Object.keys(errors).length > 0) {
      throw fieldErrors(
        errors,
        Object.keys(errors).length > 1
          ? 'Enter your Student ID and registered mobile number.'
          : undefined,
      );
    }

    const now = ctx.now().getTime();
    const lock = lockouts.get(studentId);
    // The loose comparison covers both an ID without an entry and one that has failures but no
    // lock yet.
    if (lock?.lockedUntil != null) {
      if (lock.lockedUntil > now) throw new ApiError(429, lockedMessage(lock.lockedUntil - now));
      // An expired lock takes its count with it. If the five old failures stayed, the next wrong
      // attempt would count as the sixth and lock the ID again at once; now it counts as the
      // first.
      lockouts.delete(studentId);
    }

    const student = ctx
      .students()
      .find((s) => s.profile.studentId === studentId && s.profile.mobile === password);
    if (student) {
      // A success wipes the count, so four failures, a login and another failure leave four
      // attempts again.
      lockouts.delete(studentId);
      return ok(reply, { token: ctx.issueToken(student) });
    }

    // Wrong attempts one to four answer 401 with 4, 3, 2 and 1 left; the fifth stores the lock and
    // answers 429.
    const fails = (lockouts.get(studentId)?.fails ?? 0) + 1;
    if (fails >= MAX_ATTEMPTS) {
      lockouts.set(studentId, { fails, lockedUntil: now + LOCK_MS });
      throw new ApiError(429, lockedMessage(LOCK_MS));
    }
    lockouts.set(studentId, { fails, lockedUntil: null });
    const left = MAX_ATTEMPTS - fails;
    throw new ApiError(
      401,
      `Invalid Student ID or mobile number. ${left} attempt${left === 1 ? '' : 's'} left.`,
    );
  });

  app.post('/logout', async (request, reply) => {
    // Removing the token is enough to end the session, since the server looks it up again on each
    // protected request. Other tokens of the same student keep working.
    const token = bearerToken(request);
    if (token) ctx.revokeToken(token);
    return ok(reply);
  });

  app.get('/dashboard', async (request, reply) => {
    const st = ctx.student(request);
    return ok(reply, {
      student: profileJson(st.profile, ctx.origin()),
      alerts: st.account.alerts.map(alertJson),
      unreadNotifications: unreadCount(st),
      health: healthSummaryJson(st, ctx.now()),
      nextAnnualInstallment: nextInstallmentJson(st),
    });
  });

  app.get('/notifications', async (request, reply) => {
    const st = ctx.student(request);
    const raw = (request.query as Record<string, unknown>).top;
    let top = 100;
    if (raw !== undefined) {
      // Text that is not one to four digits, and a repeated parameter that arrives as an array,
      // become 0 and so fail the range test below: "abc" and "-5" give 422, "0100" gives 100.
      top = typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : 0;
      if (top < 1 || top > 1000) {
        throw new ApiError(422, '"top" must be a whole number from 1 to 1000.');
      }
    }
    return ok(reply, { items: st.account.notifications.slice(0, top).map(notificationJson) });
  });

  app.post('/notifications/read', async (request, reply) => {
    const st = ctx.student(request);
    const { notifId } = jsonBody(request.body);
    // No number means the whole list; a number means that one notification. Marking one that is
    // already read succeeds and leaves the count unchanged.
    if (notifId === undefined || notifId === null) {
      for (const n of st.account.notifications) n.isRead = true;
    } else if (typeof notifId !== 'number' || !Number.isInteger(notifId)) {
      throw fieldErrors({ notifId: 'The notification number must be a whole number' });
    } else {
      const item = st.account.notifications.find((n) => n.notifId === notifId);
      if (!item) throw new ApiError(404, 'This notification was not found.');
      item.isRead = true;
    }
    return ok(reply, { unreadNotifications: unreadCount(st) });
  });

  app.get('/profile', async (request, reply) => {
    const st = ctx.student(request);
    return ok(reply, profileJson(st.profile, ctx.origin()));
  });

  app.post('/profile/photo', async (request, reply) => {
    const st = ctx.student(request);
    const form = await ctx.readForm(request);
    const file = form.file('photo');
    const problem = photoProblem(file);
    // photoProblem already reports a missing file; testing the file again lets TypeScript treat it
    // as present below.
    if (problem || !file) throw fieldErrors({ photo: problem ?? 'Choose a photo to upload' });
    const png = isPng(file.bytes);
    // The profile keeps just the path. The origin is put in front when a reply is built, because
    // the port can differ between runs.
    st.profile.photoPath = ctx.putMedia(
      file.bytes,
      png ? 'image/png' : 'image/jpeg',
      png ? 'png' : 'jpg',
    );
    return ok(reply, { photoUrl: ctx.origin() + st.profile.photoPath });
  });

  app.get('/banks', async (request, reply) => {
    const st = ctx.student(request);
    return ok(reply, st.account.banks.map(bankJson));
  });

  app.post('/banks', async (request, reply) => {
    const st = ctx.student(request);
    const form = await ctx.readForm(request);
    // A field that was not sent and one holding just spaces both become '', so the checks below
    // need a single test for "missing".
    const text = (name: string) => (form.text(name) ?? '').trim();
    const holderName = text('holderName');
    const relation = text('relation');
    const bankName = text('bankName');
    const accountNo = text('accountNo');
    const confirmAccountNo = text('confirmAccountNo');
    // Upper case comes before the format check and the duplicate search, so "abcd0123456" matches
    // a stored "ABCD0123456".
    const ifsc = text('ifsc').toUpperCase();
    const passbook = form.file('passbook');

    const errors: Record<string, string> = {};
    if (!holderName) errors.holderName = 'Account holder name is required';
    else if (holderName.length > MAX_NAME) errors.holderName = 'Account holder name is too long';
    if (!RELATIONS.includes(relation as Relation)) {
      errors.relation = 'Choose the relation: Self, Mother or Father';
    }
    if (!bankName) errors.bankName = 'Bank name is required';
    else if (bankName.length > MAX_NAME) errors.bankName = 'Bank name is too long';
    const accountProblem = accountNoProblem(accountNo);
    if (accountProblem) errors.accountNo = accountProblem;
    if (!confirmAccountNo) errors.confirmAccountNo = 'Re-enter the bank account number';
    else if (confirmAccountNo !== accountNo)
      errors.confirmAccountNo = 'Account numbers do not match';
    const codeProblem = ifscProblem(ifsc);
    if (codeProblem) errors.ifsc = codeProblem;
    const passbookProblem =
      !passbook || passbook.bytes.length === 0
        ? 'Passbook / cancelled cheque copy is required'
        : fileProblem(passbook, 'Passbook / cancelled cheque copy');
    if (passbookProblem) errors.passbook = passbookProblem;
    // Runs when both values are well formed, so it cannot replace a format error. Number and IFSC
    // must both match: the same number under another IFSC is accepted, while an inactive account
    // still counts as a duplicate.
    if (
      !errors.accountNo &&
      !errors.ifsc &&
      st.account.banks.some((b) => b.accountNo === accountNo && b.ifsc === ifsc)
    ) {
      errors.accountNo = 'This bank account is already on record';
    }
    const problems = Object.keys(errors).length;
    if (problems > 0) {
      throw fieldErrors(
        errors,
        problems > 1 ? 'Please correct the highlighted fields.' : undefined,
      );
    }

    const account: BankAccountRecord = {
      holderName,
      relation: relation as Relation,
      bankName,
      accountNo,
      ifsc,
      isActive: true,
      addedOn: isoInstant(ctx.now()),
    };
    // The new account takes over all payments.
    for (const b of st.account.banks) b.isActive = false;
    // Inserted after the loop above; the other way round, the new account would be switched off
    // with the rest. New accounts go to the front of the list.
    st.account.banks.unshift(account);
    return ok(reply, bankJson(account));
  });

  app.get('/renewals', async (request, reply) => {
    const st = ctx.student(request);
    return ok(reply, st.account.renewals.map(renewalJson));
  });

  app.get('/id-card', async (request, reply) => {
    const st = ctx.student(request);
    return ok(reply, idCardJson(st.profile, ctx.origin()));
  });
};

/** Public pages, registered at the root: the verified card page and the terms page. */
export const accountPages: RouteModule = (app, ctx) => {
  app.get<{ Params: { cardNo: string } }>('/verify/:cardNo', async (request, reply) => {
    const { cardNo } = request.params;
    const st = ctx.students().find((s) => s.profile.card.cardNo === cardNo);
    // Set before the look-up result is used, so the 404 page carries the same type and caching
    // headers as the card page.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    if (!st) return reply.code(404).send(cardNotFoundPage(cardNo));
    const p = st.profile;
    // This page needs no token, so the mobile number goes through maskMobile before it is shown.
    return reply.code(200).send(
      verifiedCardPage({
        name: p.name,
        cardNo: p.card.cardNo,
        studentId: p.studentId,
        planName: p.planName,
        status: p.card.status,
        validTill: displayDay(p.card.validTill),
        mobile: maskMobile(p.mobile),
        photoUrl: p.photoPath ? ctx.origin() + p.photoPath : null,
      }),
    );
  });

  app.get('/terms', async (_request, reply) =>
    reply.code(200).type('text/html; charset=utf-8').send(termsPage()),
  );
};
