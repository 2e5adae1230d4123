/*
 * Serves scholarship data, takes applications and answers IFSC look-ups. An application form is
 * read completely, then checkApplication settles the scheme and the student's eligibility, gathers
 * the remaining field errors, and builds a record that the route puts at the front of the
 * student's list. New ids and seat numbers are worked out from the students' stored data, so
 * checking and inserting must happen without an await in between. The upload helper at the end is
 * shared with the health claims.
 */
import type { FastifyInstance } from 'fastify';

import { accountNoProblem, fileProblem, ifscProblem } from '../checks';
import { isoInstant } from '../clock';
import type { Form, FormFile, RouteModule, SandboxContext } from '../context';
import { annualSummaryJson } from '../data/annual';
import { lookupIfsc } from '../data/ifsc';
import {
  APPLICATION_DOCS,
  type Application,
  type ApplicationDoc,
  applicationDetailJson,
  eligibilityJson,
  ineligibility,
  overviewJson,
  schemeByType,
  usedSeats,
} from '../data/scholarships';
import { ApiError, fieldErrors, ok } from '../envelope';
import type { StudentState } from '../state';

// Scholarship overview, application details, eligibility, apply, annual
// scholarship, and the IFSC look-up stand-in.

export const scholarshipRoutes: RouteModule = (app, ctx) => {
  app.get('/scholarships', async (request, reply) => {
    const st = ctx.student(request);
    return ok(reply, overviewJson(st, ctx.students(), ctx.now()));
  });

  app.get<{ Querystring: { type?: unknown } }>(
    '/scholarships/eligibility',
    async (request, reply) => {
      const st = ctx.student(request);
      const type = request.query.type;
      // A repeated ?type= arrives as an array, so the text test has to come before trim.
      if (typeof type !== 'string' || type.trim() === '') {
        throw new ApiError(400, 'Say which scholarship to check, as ?type=.');
      }
      const scheme = schemeByType(type.trim());
      if (!scheme) throw new ApiError(404, 'No scholarship of this type is offered.');
      return ok(reply, eligibilityJson(st, scheme, ctx.students(), ctx.now()));
    },
  );

  // The router prefers the fixed path /scholarships/eligibility to this parameter, so that word
  // does not arrive here as an id.
  app.get<{ Params: { id: string } }>('/scholarships/:id', async (request, reply) => {
    const st = ctx.student(request);
    const { id } = request.params;
    if (!/^\d+$/.test(id)) throw new ApiError(400, 'The application id must be a number.');
    // Compared as text with leading zeros removed: "0001001" finds 1001 and "000" becomes "0".
    // Very long digit strings are therefore not rounded into another id. The search covers the
    // caller's own applications, so another student's id gets the same 404.
    const found = st.scholarships.applications.find(
      (a) => String(a.id) === id.replace(/^0+(?=\d)/, ''),
    );
    if (!found) throw new ApiError(404, 'No application with this id.');
    return ok(reply, applicationDetailJson(found, ctx.origin()));
  });

  app.post('/scholarships/apply', async (request, reply) => {
    const st = ctx.student(request);
    const form = await ctx.readForm(request);
    // No waiting from here on: the checks and the new record stay in step
    // even when two submissions arrive together.
    const application = checkApplication(st, form, ctx);
    // The next id is taken from the stored lists, so the record has to be in place before another
    // form is checked.
    st.scholarships.applications.unshift(application);
    return ok(reply, { refNo: application.refNo, seatNo: application.seatNo });
  });

  app.get('/annual-scholarship', async (request, reply) => {
    const st = ctx.student(request);
    // Enrolment is checked before the summary is built; a student outside the plan gets 403, not
    // an empty summary.
    if (!st.annual.enrolled) {
      throw new ApiError(403, 'The annual scholarship is part of the Premium plan.');
    }
    return ok(reply, annualSummaryJson(st));
  });
};

/** The IFSC look-up stand-in, at the root like the public service: no token, no envelope. */
export function ifscRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get<{ Params: { code: string } }>('/ifsc/:code', async (request, reply) => {
    const record = lookupIfsc(request.params.code);
    if (!record) {
      // Fastify sends a string as it stands, so stringify adds the quotes that make the body valid
      // JSON.
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify('Not Found'));
    }
    return reply.code(200).type('application/json; charset=utf-8').send(record);
  });
}

/**
 * Works in two stages. The scheme and the student's eligibility throw at once because later rules
 * depend on them; the other fields are collected and thrown together. Nothing is stored until both
 * stages have passed.
 */
function checkApplication(st: StudentState, form: Form, ctx: SandboxContext): Application {
  const now = ctx.now();
  const all = ctx.students();
  const text = (name: string) => (form.text(name) ?? '').trim();

  const type = text('type');
  const scheme = schemeByType(type);
  // A scheme can be known and still have no applyType; it is then refused here like an unknown
  // one.
  if (!scheme || scheme.applyType === null) {
    throw fieldErrors({
      type: type === '' ? 'Choose the scholarship to apply for' : 'This scholarship is not offered',
    });
  }
  // Reported under "type", since the choice of scholarship is what the student would have to
  // change.
  const reason = ineligibility(st, scheme, all, now);
  if (reason) throw fieldErrors({ type: reason });

  // The special scheme limits the class to the window's list; for other schemes any text that is
  // not blank will do.
  const special = scheme.code === 'special';
  const window = st.scholarships.window;
  const errors: Record<string, string> = {};
  const courseClass = text('courseClass');
  if (special) {
    if (courseClass === '') errors.courseClass = 'Please select your class';
    else if (!window.eligibleClasses.includes(courseClass)) {
      errors.courseClass = 'This class is not eligible for the special scholarship window';
    }
  } else if (courseClass === '') {
    errors.courseClass = 'Course / class is required';
  }
  const instituteName = text('instituteName');
  if (instituteName === '') errors.instituteName = 'School name is required';

  const accNumber = text('accNumber');
  const accProblem = accountNoProblem(accNumber);
  if (accProblem) errors.accNumber = accProblem;
  // Both sides are trimmed, so stray spaces around either number do not count as a difference.
  if (text('confirmAccNumber') !== accNumber) {
    errors.confirmAccNumber = 'Account numbers do not match';
  }
  const ifsc = text('ifsc').toUpperCase();
  const ifscBad = ifscProblem(ifsc);
  if (ifscBad) errors.ifsc = ifscBad;
  const bankName = text('bankName');
  if (bankName === '') errors.bankName = 'Bank name is required';
  const verified = text('ifscVerified');
  // Optional: when it is left out the application is stored as not verified, but any text other
  // than "true" or "false" is an error.
  if (verified !== '' && verified !== 'true' && verified !== 'false') {
    errors.ifscVerified = 'ifscVerified must be true or false';
  }
  if (text('declaration') !== 'true') errors.declaration = 'Please accept the declaration';

  for (const doc of APPLICATION_DOCS) {
    const file = form.file(doc.key);
    // Each listed document is required here whatever the scheme, unlike health claims, where it
    // depends on the type.
    const problem = file ? fileProblem(file, doc.label) : `${doc.label} is required`;
    if (problem) errors[doc.key] = problem;
  }
  if (Object.keys(errors).length > 0) throw fieldErrors(errors);

  // One above the highest id among all students, with 1000 as the floor: no applications gives
  // 1001, ids 1001 and 1007 give 1008.
  const id =
    Math.max(1000, ...all.flatMap((s) => s.scholarships.applications.map((a) => a.id))) + 1;
  // The loop above has refused any missing document, which is what makes the cast to FormFile
  // hold.
  const documents: ApplicationDoc[] = APPLICATION_DOCS.map((doc) => ({
    key: doc.key,
    label: doc.label,
    path: keep(ctx, form.file(doc.key) as FormFile),
  }));
  // The reference pads the id to five digits, so id 1001 in 2025 reads ZS-2025-01001. A seat
  // number is given just for the special scheme in a limited window: with 12 seats used it is 13,
  // otherwise null.
  return {
    id,
    refNo: `ZS-${now.getFullYear()}-${String(id).padStart(5, '0')}`,
    type: scheme.applyType,
    courseClass,
    instituteName,
    accNumber,
    ifsc,
    bankName,
    branchName: text('branchName') || null,
    ifscVerified: verified === 'true',
    status: 'Pending',
    remarks: null,
    seatNo: special && window.limited ? usedSeats(window, all) + 1 : null,
    appliedOn: isoInstant(now),
    current: true,
    windowId: special ? window.id : null,
    documents,
  };
}

/** Keeps an accepted upload for the application's detail sheet; returns its path. */
export function keep(ctx: SandboxContext, file: FormFile): string {
  // The first byte decides: 0x25 is the "%" that opens a PDF and 0x89 opens a PNG. Whatever
  // remains is stored as JPEG, so callers must run fileProblem first. The declared type and file
  // name play no part.
  const b = file.bytes;
  if (b[0] === 0x25) return ctx.putMedia(b, 'application/pdf', 'pdf');
  if (b[0] === 0x89) return ctx.putMedia(b, 'image/png', 'png');
  return ctx.putMedia(b, 'image/jpeg', 'jpg');
}
