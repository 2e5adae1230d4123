/*
 * Answers the health overview and the covers, and accepts new health claims. A claim form is read
 * completely first; checkClaim then works through it without awaiting anything and either throws
 * or returns a finished record, which the route puts at the front of the student's list. Within
 * checkClaim a block on the student ends the work at once, while field errors are gathered and
 * thrown together. Uploads are stored after the checks have passed, so a refused claim leaves no
 * files behind.
 */
import { accountNoProblem, fileProblem, ifscProblem } from '../checks';
import { isoDay, isoInstant } from '../clock';
import type { Form, RouteModule, SandboxContext } from '../context';
import {
  CLAIM_DOCS,
  CLAIM_TYPES,
  type ClaimData,
  type ClaimType,
  NON_HOSPITAL_CAP,
  claimBlock,
  claimNo,
  coversJson,
  healthOverviewJson,
  remaining,
  rupees,
} from '../data/health';
import { ApiError, fieldErrors, ok } from '../envelope';
import type { StudentState } from '../state';
import { keep } from './scholarships';

// Health overview, health claims and covers.

export const healthRoutes: RouteModule = (app, ctx) => {
  app.get('/health', async (request, reply) => {
    const st = ctx.student(request);
    return ok(reply, healthOverviewJson(st, ctx.now()));
  });

  app.post('/health/claims', async (request, reply) => {
    const st = ctx.student(request);
    const form = await ctx.readForm(request);
    // No waiting from here on, so the limits hold when two claims arrive together.
    const claim = checkClaim(st, form, ctx);
    st.health.claims.unshift(claim);
    return ok(reply, { claimNo: claim.claimNo });
  });

  app.get('/cover', async (request, reply) => {
    const st = ctx.student(request);
    return ok(reply, coversJson(st, ctx.now()));
  });
};

/**
 * Compared exactly as written, so "self" is refused.
 */
const RELATIONS = ['Self', 'Mother', 'Father'];
/**
 * Counted back from today with both ends included: on 10 March, 3 March is still accepted and 2
 * March is too old.
 */
const DISCHARGE_WINDOW_DAYS = 7;
const ADMISSION_WINDOW_DAYS = 120;

/**
 * Date.UTC rolls impossible days over, so the parts are read back and compared: 2025-02-30 becomes
 * 2 March and is refused. Years below 0100 fail too, because Date.UTC maps 0 to 99 onto the 1900s.
 */
function isCalendarDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** Why a "yyyy-MM-dd" date outside today and the `days` before it is refused, or null. */
function dayProblem(value: string, now: Date, days: number, tooOld: string): string | null {
  if (!isCalendarDay(value)) return 'Enter the date as YYYY-MM-DD';
  // Plain text comparison orders the dates correctly because the shape check above guarantees
  // fixed-width year, month and day.
  if (value > isoDay(now)) return 'The date cannot be in the future';
  if (value < isoDay(now, -days)) return tooOld;
  return null;
}

/**
 * Returns the record without adding it to the list. The time is taken once, so the date windows,
 * the claim number and the filing time rest on the same moment.
 */
function checkClaim(st: StudentState, form: Form, ctx: SandboxContext): ClaimData {
  const now = ctx.now();
  const block = claimBlock(st, now);
  // Thrown before the fields are looked at: the block depends on the student and the time, so no
  // correction to the form would lift it.
  if (block) throw new ApiError(422, block);

  const text = (name: string) => (form.text(name) ?? '').trim();
  const errors: Record<string, string> = {};

  const typeText = text('claimType');
  // An unknown type leaves this undefined. The later checks then ask for no admission date, apply
  // no cap for the type and require no documents, so the reply does not list needs of a type that
  // was not chosen.
  const claimType = CLAIM_TYPES.find((t) => t === typeText) as ClaimType | undefined;
  if (!claimType) errors.claimType = 'Choose Hospitalization or NonHospitalization';
  const hosp = claimType === 'Hospitalization';

  const hospitalName = text('hospitalName');
  if (hospitalName === '') errors.hospitalName = 'Hospital / clinic name is required';
  const illness = text('illness');
  if (illness === '') errors.illness = 'Illness / treatment details are required';

  const dischargeDate = text('dischargeDate');
  // Kept in a variable because the admission date is compared with this date further down, which
  // makes sense just when this one is valid.
  const dischargeBad =
    dischargeDate === ''
      ? 'Discharge / treatment date is required'
      : dayProblem(
          dischargeDate,
          now,
          DISCHARGE_WINDOW_DAYS,
          'Claims must be filed within 7 days of discharge or treatment',
        );
  if (dischargeBad) errors.dischargeDate = dischargeBad;
  // An admission date sent with another claim type is ignored and stored as null.
  const admissionDate = hosp ? text('admissionDate') : '';
  if (hosp) {
    // The date's own problem comes first; the order of the two dates is tested when there is none
    // and the discharge date is valid. Admission and discharge on the same day pass.
    const admissionBad =
      admissionDate === ''
        ? 'Admission date is required for hospitalization claims'
        : (dayProblem(
            admissionDate,
            now,
            ADMISSION_WINDOW_DAYS,
            'The admission date must be within the last 120 days',
          ) ??
          (!dischargeBad && admissionDate > dischargeDate
            ? 'The admission date cannot be after the discharge date'
            : null));
    if (admissionBad) errors.admissionDate = admissionBad;
  }

  const amountText = text('claimAmount');
  // Up to nine plain digits, which a number holds exactly. "1500.50", "-5" and a ten-digit amount
  // become 0 and are refused below like a typed "0".
  const amount = /^\d{1,9}$/.test(amountText) ? Number(amountText) : 0;
  const left = remaining(st.health);
  // One amount error at most, in this order. With ₹1,000 remaining, a non-hospitalization claim of
  // ₹3,000 gets the cap message and one of ₹1,500 gets the remaining-limit message.
  if (amount < 1) errors.claimAmount = 'Enter a valid claim amount';
  else if (claimType === 'NonHospitalization' && amount > NON_HOSPITAL_CAP) {
    errors.claimAmount = 'Non-hospitalization claims are covered up to ₹2,000 only';
  } else if (amount > left) {
    errors.claimAmount = `Amount exceeds your remaining limit of ${rupees(left)}`;
  }

  const accHolder = text('accHolder');
  if (accHolder === '') errors.accHolder = 'Account holder name is required';
  const accRelation = text('accRelation');
  if (!RELATIONS.includes(accRelation)) errors.accRelation = 'Choose Self, Mother or Father';
  const accNumber = text('accNumber');
  const accBad = accountNoProblem(accNumber);
  if (accBad) errors.accNumber = accBad;
  const ifsc = text('ifsc').toUpperCase();
  const ifscBad = ifscProblem(ifsc);
  if (ifscBad) errors.ifsc = ifscBad;
  // The exact text "true" is needed; "on", "1" or a missing field counts as not accepted.
  if (text('declaration') !== 'true') {
    errors.declaration = 'Please accept the declaration to submit the claim';
  }

  // Every document sent is checked, also one the chosen type does not need.
  for (const doc of CLAIM_DOCS) {
    const file = form.file(doc.key);
    const required = claimType !== undefined && doc.requiredFor.includes(claimType);
    const problem = file
      ? fileProblem(file, doc.label)
      : required
        ? `${doc.label} is required`
        : null;
    if (problem) errors[doc.key] = problem;
  }
  // A missing type has already recorded an error; naming it here narrows claimType to a real type
  // for the record below.
  if (Object.keys(errors).length > 0 || !claimType) throw fieldErrors(errors);

  // One above the highest last-four-digit serial among the claims of all students, so two students
  // do not get the same one: claims ending 0007 and 0012 give 13. The 0 makes the first serial 1
  // when no claims exist, and an ending that is not a number counts as 0.
  const serial =
    Math.max(
      0,
      ...ctx
        .students()
        .flatMap((s) => s.health.claims.map((c) => Number(c.claimNo.slice(-4)) || 0)),
    ) + 1;
  return {
    claimNo: claimNo(now, serial),
    claimType,
    status: 'Pending',
    hospitalName,
    illness,
    admissionDate: hosp ? admissionDate : null,
    dischargeDate,
    amount,
    remarks: null,
    filedOn: isoInstant(now),
    accHolder,
    accRelation,
    accNumber,
    ifsc,
    documents: CLAIM_DOCS.flatMap((doc) => {
      // A document that was not sent gets no entry, so each listed document has a path.
      const file = form.file(doc.key);
      return file ? [{ key: doc.key, label: doc.label, path: keep(ctx, file) }] : [];
    }),
  };
}
