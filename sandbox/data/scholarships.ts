/*
 * Builds the scholarship data of a demo student, decides what that student may apply for, and
 * shapes both into JSON answers. The data comes from the student's key and profile, with dates
 * counted from the given moment. The rule functions then read it through the student's state, and
 * the answer functions call the rules, so a refusal text and an open flag come from the same
 * checks. Seat counts need the states of all students, because the demo logins draw on the same
 * seats. Nothing here changes state; the fields left writable are for callers.
 */
import { isoDay, isoInstant } from '../clock';
import type { StudentState } from '../state';
import type { StudentKey, StudentProfileData } from './students';

// The scheme's six scholarships, the special window with its seats, and each
// student's applications. Every date is laid out around the day the sandbox
// starts, so an open window is open and a closed one closed on any day.

export type SchemeCode =
  'special' | 'higher_education' | 'annual' | 'scholarship_750' | 'financial_support' | 'general';

/**
 * The code selects the rules in schemeOpen and schemeWhen, while applyType links the scheme to its
 * applications. A new scheme needs a case in both functions as well as an entry in the list.
 */
export interface Scheme {
  readonly code: SchemeCode;
  /** The type an application names; null for the scholarships given without one. */
  readonly applyType: string | null;
  readonly name: string;
  readonly hindi: string;
  readonly detail: string;
  readonly amount: string;
  /**
   * When false, ineligibility turns every request down with a text saying the scheme needs no
   * application.
   */
  readonly needApply: boolean;
  /**
   * Matters only to students without Premium, since inPlan lets Premium students have every
   * scheme.
   */
  readonly inBasicPlan: boolean;
}

/**
 * The order here is the order in which overviewJson lists the schemes.
 */
export const SCHEMES: readonly Scheme[] = [
  {
    code: 'special',
    applyType: 'Special',
    name: 'Special Scholarship',
    hindi: 'विशेष छात्रवृत्ति',
    detail: 'Once a session, in a window with a fixed number of seats, first come, first served.',
    amount: 'Up to ₹10,000 once',
    needApply: true,
    inBasicPlan: false,
  },
  {
    code: 'higher_education',
    applyType: 'HigherEducation',
    name: 'Higher Education Scholarship',
    hindi: 'उच्च शिक्षा छात्रवृत्ति',
    detail: 'For a college degree or diploma after Class 12.',
    amount: '₹12,000 a year',
    needApply: true,
    inBasicPlan: false,
  },
  {
    code: 'annual',
    applyType: null,
    name: 'Annual Scholarship',
    hindi: 'वार्षिक छात्रवृत्ति',
    detail: 'Ten installments paid into the student’s bank account.',
    amount: '₹272, then ₹500 a year',
    needApply: false,
    inBasicPlan: false,
  },
  {
    code: 'scholarship_750',
    applyType: null,
    name: '₹750 Scholarship',
    hindi: '₹750 छात्रवृत्ति',
    detail: 'Paid without an application once the Class 10 or Class 12 result is in.',
    amount: '₹750 once',
    needApply: false,
    inBasicPlan: true,
  },
  {
    code: 'financial_support',
    applyType: 'FinancialSupport',
    name: 'Financial Support',
    hindi: 'आर्थिक सहायता',
    detail: 'Help with fees and books when the family faces hardship.',
    amount: 'Up to ₹5,000',
    needApply: true,
    inBasicPlan: true,
  },
  {
    code: 'general',
    applyType: 'General',
    name: 'General Scholarship',
    hindi: 'सामान्य छात्रवृत्ति',
    detail: 'For students who passed the last class with 60 % or more.',
    amount: '₹2,500 a year',
    needApply: true,
    inBasicPlan: true,
  },
];

/**
 * The null check keeps schemes without an application out of the search. An unknown type gives
 * undefined.
 */
export function schemeByType(type: string): Scheme | undefined {
  return SCHEMES.find((s) => s.applyType !== null && s.applyType === type);
}

/** The five documents of an application, in the order the form shows them. */
export const APPLICATION_DOCS: readonly { key: string; label: string }[] = [
  { key: 'docClassProof', label: 'Current class certificate / bonafide' },
  { key: 'docPrevMarksheet', label: 'Previous class marksheet' },
  { key: 'docAadhaar', label: 'Student Aadhaar card' },
  { key: 'docPassbook', label: 'Student bank passbook' },
  { key: 'docParentPan', label: "Parent's PAN card" },
];

export type WindowId = 'school' | 'college';

/** One special scholarship window. Its seats are shared by every student of that window. */
export interface SpecialWindow {
  readonly id: WindowId;
  readonly label: string;
  /** First and last day, "yyyy-MM-dd". */
  readonly start: string;
  readonly end: string;
  /**
   * When false, seats are not counted: seatsJson reports zero used and remaining, and
   * ineligibility skips the seat check.
   */
  readonly limited: boolean;
  readonly totalSeats: number;
  /** Seats taken by students outside the sandbox's demo logins. */
  takenElsewhere: number;
  readonly eligibleClasses: readonly string[];
}

export interface ApplicationDoc {
  readonly key: string;
  readonly label: string;
  /** A path under the sandbox's origin, or null when the office holds no copy. */
  readonly path: string | null;
}

/**
 * Only status and remarks can change once the application exists; the bank details and documents
 * stay as they were sent.
 */
export interface Application {
  readonly id: number;
  readonly refNo: string;
  /** The scheme's apply type. */
  readonly type: string;
  readonly courseClass: string;
  readonly instituteName: string;
  readonly accNumber: string;
  readonly ifsc: string;
  readonly bankName: string;
  readonly branchName: string | null;
  readonly ifscVerified: boolean;
  status: string;
  remarks: string | null;
  /**
   * Null for an application that holds no numbered seat.
   */
  readonly seatNo: number | null;
  /** An instant. */
  readonly appliedOn: string;
  /** Made in the running session; earlier ones only show in the list. */
  readonly current: boolean;
  /** The special window whose seat it holds. */
  readonly windowId: WindowId | null;
  readonly documents: readonly ApplicationDoc[];
}

export interface ScholarshipsData {
  /** The special window this student's class belongs to. */
  window: SpecialWindow;
  /** Newest first. */
  applications: Application[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Splits a value into year, month and day, with the month counted from 0 so that it can index
 * MONTHS.
 */
function localDay(value: string | Date): { y: number; m: number; d: number } {
  // A plain day is taken apart as text. new Date would read it as midnight UTC, and west of UTC
  // the local getters would then give the day before.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) {
    const [y, m, d] = value.split('-').map(Number);
    return { y, m: m - 1, d };
  }
  // Instants and Date objects are read in the time zone of the running process.
  const t = typeof value === 'string' ? new Date(value) : value;
  return { y: t.getFullYear(), m: t.getMonth(), d: t.getDate() };
}

/** "dd MMM yyyy", as the app shows dates; for the texts the sandbox writes. */
export function displayDate(value: string | Date): string {
  const { y, m, d } = localDay(value);
  return `${String(d).padStart(2, '0')} ${MONTHS[m]} ${y}`;
}

/**
 * Drops whatever the two ends share. An end in another year gives "Dec 2030–Jan 2031", another
 * month of the same year gives "Mar–Apr 2030", and a single month gives "Mar 2030".
 */
function monthRange(start: string, end: string): string {
  const a = localDay(start);
  const b = localDay(end);
  if (a.y !== b.y) return `${MONTHS[a.m]} ${a.y}–${MONTHS[b.m]} ${b.y}`;
  if (a.m !== b.m) return `${MONTHS[a.m]}–${MONTHS[b.m]} ${a.y}`;
  return `${MONTHS[a.m]} ${a.y}`;
}

const SCHOOL_CLASSES = ['Class 9', 'Class 10', 'Class 11', 'Class 12'];
const COLLEGE_CLASSES = [
  'B.A. 1st year',
  'B.A. 2nd year',
  'B.A. 3rd year',
  'B.Sc. 1st year',
  'B.Sc. 2nd year',
  'B.Sc. 3rd year',
  'B.Com. 1st year',
  'B.Com. 2nd year',
  'B.Com. 3rd year',
];

/** College students (a class that is not "Class N") belong to the college window. */
function windowIdOf(profile: StudentProfileData): WindowId {
  const c = profile.className;
  // A student with no class recorded falls into the school window, as the basic demo student does.
  return c !== null && !/^Class \d+$/.test(c) ? 'college' : 'school';
}

/**
 * Returns a new object on each call, so students of one window hold separate copies with the same
 * id. That is why usedSeats matches on the id and not on the object.
 */
function specialWindow(id: WindowId, now: Date): SpecialWindow {
  if (id === 'school') {
    // The school window opened 6 days ago and runs for 24 more. With 38 of the 50 seats taken
    // elsewhere, 12 are left for the demo logins.
    const start = isoDay(now, -6);
    const end = isoDay(now, 24);
    return {
      id,
      label: monthRange(start, end),
      start,
      end,
      limited: true,
      totalSeats: 50,
      takenElsewhere: 38,
      eligibleClasses: SCHOOL_CLASSES,
    };
  }
  // The college window lies 40 days ahead, which gives the app a window that has not opened yet.
  const start = isoDay(now, 40);
  const end = isoDay(now, 70);
  return {
    id,
    label: monthRange(start, end),
    start,
    end,
    limited: false,
    totalSeats: 0,
    takenElsewhere: 0,
    eligibleClasses: COLLEGE_CLASSES,
  };
}

/**
 * A missing document keeps its entry with a null path, so the list still has a row for every
 * document of the form.
 */
const DEMO_DOCS = (prefix: string, missing: readonly string[] = []): ApplicationDoc[] =>
  APPLICATION_DOCS.map((d) => ({
    key: d.key,
    label: d.label,
    path: missing.includes(d.key) ? null : `/media/demo/docs/${prefix}-${d.key}.png`,
  }));

/**
 * Gives each demo student a different situation: one pending and one approved application, none at
 * all, or a rejected one with a document missing. The approved Special application belongs to an
 * earlier session and has no windowId, so it neither takes a seat nor stops a new application.
 */
export function scholarshipsData(
  key: StudentKey,
  profile: StudentProfileData,
  now: Date,
): ScholarshipsData {
  const window = specialWindow(windowIdOf(profile), now);
  const year = now.getFullYear();
  switch (key) {
    case 'premium':
      return {
        window,
        applications: [
          {
            id: 1102,
            refNo: `ZS-${year}-01102`,
            type: 'General',
            courseClass: 'Class 11',
            instituteName: profile.schoolName ?? '',
            accNumber: '38412907654821',
            ifsc: 'SBIN0031254',
            bankName: 'State Bank of India',
            branchName: 'Malviya Nagar, Jaipur',
            ifscVerified: true,
            status: 'Pending',
            remarks: null,
            seatNo: null,
            appliedOn: isoInstant(now, -20, -3),
            current: true,
            windowId: null,
            documents: DEMO_DOCS('1102'),
          },
          {
            id: 1034,
            refNo: `ZS-${year - 1}-01034`,
            type: 'Special',
            courseClass: 'Class 10',
            instituteName: profile.schoolName ?? '',
            accNumber: '38412907654821',
            ifsc: 'SBIN0031254',
            bankName: 'State Bank of India',
            branchName: 'Malviya Nagar, Jaipur',
            ifscVerified: true,
            status: 'Approved',
            remarks: `₹10,000 credited to the account on ${displayDate(isoDay(now, -310))}.`,
            seatNo: 23,
            appliedOn: isoInstant(now, -362, -5),
            current: false,
            windowId: null,
            documents: DEMO_DOCS('1034'),
          },
        ],
      };
    case 'basic':
      return { window, applications: [] };
    case 'expired':
      return {
        window,
        applications: [
          {
            id: 1088,
            refNo: `ZS-${year}-01088`,
            type: 'HigherEducation',
            courseClass: 'B.A. 2nd year',
            instituteName: profile.schoolName ?? '',
            accNumber: '29870100016532',
            ifsc: 'BARB0MANSAR',
            bankName: 'Bank of Baroda',
            branchName: 'Mansarovar, Jaipur',
            ifscVerified: false,
            status: 'Rejected',
            remarks: 'The previous year marksheet could not be read, and the PAN card is missing.',
            seatNo: null,
            appliedOn: isoInstant(now, -48, -1),
            current: true,
            windowId: null,
            documents: DEMO_DOCS('1088', ['docParentPan']),
          },
        ],
      };
  }
}

// ---- rules ----

export function inPlan(st: StudentState, scheme: Scheme): boolean {
  // Premium overrides the flag of the scheme, so inBasicPlan is only decisive for the other
  // students.
  return st.profile.isPremium || scheme.inBasicPlan;
}

/** Seats of `window` taken so far, by students outside the sandbox and by the demo logins. */
export function usedSeats(window: SpecialWindow, all: readonly StudentState[]): number {
  // Counts over all students, not just the one asking. The application must belong to the running
  // session and name this window; its status plays no part.
  const ours = all
    .flatMap((s) => s.scholarships.applications)
    .filter((a) => a.current && a.windowId === window.id).length;
  return window.takenElsewhere + ours;
}

export function windowOpen(window: SpecialWindow, now: Date): boolean {
  const today = isoDay(now);
  // Days written as "yyyy-MM-dd" sort as text in calendar order, so no parsing is needed. Both
  // ends are included: applications are still taken on the last day.
  return window.start <= today && today <= window.end;
}

/** Whether applications for the scheme are taken today, for this student. */
export function schemeOpen(st: StudentState, scheme: Scheme, now: Date): boolean {
  switch (scheme.code) {
    case 'special':
      return windowOpen(st.scholarships.window, now);
    case 'higher_education':
      // Depends on the student and not on the date: belonging to the college window is what marks
      // a college student here.
      return st.scholarships.window.id === 'college';
    case 'financial_support':
      return true;
    default:
      // The annual, ₹750 and general schemes end here. The general one does need an application,
      // but it is closed on every day.
      return false;
  }
}

function schemeWhen(st: StudentState, scheme: Scheme, now: Date): string {
  const w = st.scholarships.window;
  switch (scheme.code) {
    case 'special':
      if (windowOpen(w, now)) return `Open till ${displayDate(w.end)}`;
      // Reached only when the window is not open, so a start after today means it is still to come
      // and anything else means it has ended.
      return w.start > isoDay(now) ? `Opens ${displayDate(w.start)}` : 'Window closed';
    case 'higher_education':
      return w.id === 'college' ? 'Open for college students' : 'After the Class 12 result';
    case 'annual': {
      // Only installments marked Released count; a student who is not enrolled sees the plain
      // total instead.
      const released = st.annual.installments.filter((i) => i.status === 'Released').length;
      return st.annual.enrolled ? `${released} / 10 installments released` : '10 installments';
    }
    case 'scholarship_750':
      return 'After the Class 10 / 12 result';
    case 'financial_support':
      return 'Open all year';
    case 'general':
      // Counted back from the given moment, so the closing day stays five days in the past however
      // long the sandbox runs.
      return `Closed on ${displayDate(isoDay(now, -5))}`;
  }
}

/** The running-session application for the type that still counts (a rejected one does not). */
export function currentApplication(st: StudentState, type: string): Application | undefined {
  // Skipping rejected applications lets a student apply again. The expired demo student's rejected
  // HigherEducation entry, for example, is not found here.
  return st.scholarships.applications.find(
    (a) => a.current && a.type === type && a.status !== 'Rejected',
  );
}

/** Why the student cannot apply for `scheme` now, or null when the student can. */
export function ineligibility(
  st: StudentState,
  scheme: Scheme,
  all: readonly StudentState[],
  now: Date,
): string | null {
  // The first check that fails supplies the only reason the student sees, so the order matters:
  // plan, card, start of benefits, kind of scheme, earlier application, dates, then seats.
  const card = st.profile.card;
  if (!inPlan(st, scheme)) {
    return `${scheme.name} is not part of your ${st.profile.planName} plan. Upgrade to Premium to apply.`;
  }
  if (card.status !== 'Active') {
    return `Your card expired on ${displayDate(card.validTill)}. Please renew it to apply.`;
  }
  // Stops the basic demo student, whose card is active but whose benefits start 20 days from now.
  if (!card.benefitsActive) {
    return `Your benefits start on ${displayDate(card.benefitsFrom)}. You can apply from then.`;
  }
  // Besides answering for schemes given without an application, this narrows applyType to a string
  // for the lookup that follows.
  if (!scheme.needApply || scheme.applyType === null) {
    return `${scheme.name} is given without an application.`;
  }
  // Comes before the date check, so a student who has applied gets the reference number even when
  // the scheme is closed. The premium demo student's pending General application shows this.
  const existing = currentApplication(st, scheme.applyType);
  if (existing) {
    return `You have already applied for ${scheme.name} (Ref No ${existing.refNo}).`;
  }
  if (!schemeOpen(st, scheme, now)) {
    const w = st.scholarships.window;
    // Only the special scheme has an opening day to announce; the others get the general closed
    // text.
    if (scheme.code === 'special' && w.start > isoDay(now)) {
      return `The special scholarship window opens on ${displayDate(w.start)}.`;
    }
    return `Applications for ${scheme.name} are closed now.`;
  }
  if (scheme.code === 'special') {
    const w = st.scholarships.window;
    // The limited test must stay: an unlimited window has totalSeats 0, so 0 >= 0 would report it
    // as full. In the school window, 38 + 12 = 50 is the first count that is refused.
    if (w.limited && usedSeats(w, all) >= w.totalSeats) {
      return 'All seats of the special scholarship window are taken.';
    }
  }
  return null;
}

// ---- answers ----

export function seatsJson(
  window: SpecialWindow,
  all: readonly StudentState[],
  now: Date,
): Record<string, unknown> {
  // For an unlimited window the client must look at limited first, because the zeros there do not
  // mean full. In a limited one the remainder is held at zero or above.
  const used = usedSeats(window, all);
  return {
    windowLabel: window.label,
    windowStart: window.start,
    windowEnd: window.end,
    windowOpen: windowOpen(window, now),
    limited: window.limited,
    totalSeats: window.totalSeats,
    usedSeats: window.limited ? used : 0,
    remainingSeats: window.limited ? Math.max(0, window.totalSeats - used) : 0,
  };
}

function typeName(type: string): string {
  // An unknown type is shown as its raw text.
  return schemeByType(type)?.name ?? type;
}

/**
 * The short form used in lists. It leaves out the bank details and documents, which
 * applicationDetailJson adds.
 */
export function applicationJson(a: Application): Record<string, unknown> {
  return {
    id: a.id,
    refNo: a.refNo,
    type: a.type,
    typeName: typeName(a.type),
    courseClass: a.courseClass,
    instituteName: a.instituteName,
    status: a.status,
    remarks: a.remarks,
    seatNo: a.seatNo,
    appliedOn: a.appliedOn,
  };
}

export function maskAccount(accountNo: string): string {
  // A 14-digit number ending in 4821 becomes ten X and 4821. Math.max matters for numbers under
  // four digits, where repeat would throw on a negative count.
  return 'X'.repeat(Math.max(0, accountNo.length - 4)) + accountNo.slice(-4);
}

/**
 * Puts the origin before each stored path to make a full URL, and keeps null for a document
 * without a copy. The account number leaves only in masked form.
 */
export function applicationDetailJson(a: Application, origin: string): Record<string, unknown> {
  return {
    ...applicationJson(a),
    bankName: a.bankName,
    accountNoMasked: maskAccount(a.accNumber),
    ifsc: a.ifsc,
    branchName: a.branchName,
    ifscVerified: a.ifscVerified,
    documents: a.documents.map((d) => ({
      key: d.key,
      label: d.label,
      url: d.path === null ? null : origin + d.path,
    })),
  };
}

export function overviewJson(
  st: StudentState,
  all: readonly StudentState[],
  now: Date,
): Record<string, unknown> {
  return {
    isPremium: st.profile.isPremium,
    schemes: SCHEMES.map((scheme) => {
      // Unlike currentApplication, this also finds rejected applications, so the student sees the
      // refusal. The list is newest first, so a later attempt hides the earlier one.
      const app = scheme.applyType
        ? st.scholarships.applications.find((a) => a.current && a.type === scheme.applyType)
        : undefined;
      return {
        code: scheme.code,
        applyType: scheme.applyType,
        name: scheme.name,
        hindi: scheme.hindi,
        detail: scheme.detail,
        amount: scheme.amount,
        availableInPlan: inPlan(st, scheme),
        needApply: scheme.needApply,
        when: schemeWhen(st, scheme, now),
        open: schemeOpen(st, scheme, now),
        applicationStatus: app?.status ?? null,
        applicationRefNo: app?.refNo ?? null,
      };
    }),
    myApplications: st.scholarships.applications.map(applicationJson),
    specialSeats: seatsJson(st.scholarships.window, all, now),
  };
}

export function eligibilityJson(
  st: StudentState,
  scheme: Scheme,
  all: readonly StudentState[],
  now: Date,
): Record<string, unknown> {
  // Eligibility is read off the reason, so the flag and the text cannot disagree.
  const reason = ineligibility(st, scheme, all, now);
  const special = scheme.code === 'special';
  const w = st.scholarships.window;
  // Suggested only if the window accepts it: "Class 11" is offered for the school window, a null
  // class never.
  const className = st.profile.className;
  return {
    eligible: reason === null,
    reason,
    seats: special ? seatsJson(w, all, now) : null,
    suggestedClass:
      special && className !== null && w.eligibleClasses.includes(className) ? className : null,
    suggestedInstitute: st.profile.schoolName,
    eligibleClasses: special ? [...w.eligibleClasses] : [],
  };
}
