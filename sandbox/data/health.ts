/*
 * Holds the health cover of each demo student, decides whether a new claim may be filed, and
 * shapes the answers about it. healthData lays out the policy window, limits, claims and covers
 * around a given moment. The rules then read that object afresh on each call: they add up the
 * claims that are not rejected, compare the sums with the limits, and give either a reason for
 * refusal or null. The answers are built on those rules, so the figures and the permission to
 * apply come from one list of claims.
 */
import { isoDay, isoInstant } from '../clock';
import type { StudentState } from '../state';
import { displayDate } from './scholarships';
import type { StudentKey, StudentProfileData } from './students';

// The health cover of the policy year with its claims, and the family's
// other covers. The used amount and the claims left are worked out from the
// claims each time, so a new claim shows in both at once.

export type ClaimType = 'Hospitalization' | 'NonHospitalization';
/**
 * The run-time list of the type's values, since the type itself does not exist once the program
 * runs. A new claim type also needs its entries in the requiredFor lists of CLAIM_DOCS.
 */
export const CLAIM_TYPES: readonly ClaimType[] = ['Hospitalization', 'NonHospitalization'];

/** The documents a claim may carry, in the form's order, and the claim types that require each. */
export const CLAIM_DOCS: readonly { key: string; label: string; requiredFor: ClaimType[] }[] = [
  { key: 'hospitalBill', label: 'Hospital final bill', requiredFor: ['Hospitalization'] },
  { key: 'dischargeSummary', label: 'Discharge summary', requiredFor: ['Hospitalization'] },
  {
    key: 'prescription',
    label: 'Doctor prescription',
    requiredFor: ['Hospitalization', 'NonHospitalization'],
  },
  { key: 'reports', label: 'Medical bills / test reports', requiredFor: ['NonHospitalization'] },
];

/** Out-patient claims (visits, medicines, tests) are paid up to this much each. */
export const NON_HOSPITAL_CAP = 2000;

/**
 * Only status and remarks can be changed after filing. The bank details are stored on the claim
 * itself, so the claim does not depend on a later look at the student's accounts.
 */
export interface ClaimData {
  readonly claimNo: string;
  readonly claimType: ClaimType;
  /**
   * A plain string; the demo uses Pending, Approved, Paid and Rejected. The limits look only for
   * "Rejected", so any other word counts as used cover.
   */
  status: string;
  readonly hospitalName: string;
  readonly illness: string;
  /**
   * null for a claim without a hospital stay.
   */
  readonly admissionDate: string | null;
  readonly dischargeDate: string;
  readonly amount: number;
  remarks: string | null;
  /** An instant. */
  readonly filedOn: string;
  readonly accHolder: string;
  readonly accRelation: string;
  readonly accNumber: string;
  readonly ifsc: string;
  readonly documents: readonly { key: string; label: string; path: string }[];
}

export interface CoverData {
  readonly name: string;
  readonly hindi: string;
  readonly type: string;
  readonly insuredPerson: string;
  readonly amount: number;
}

/**
 * No used amount or count is stored here; amountUsed and claimsLeft derive both, which leaves
 * nothing to update when a claim is added or rejected.
 */
export interface HealthData {
  readonly annualLimit: number;
  readonly maxClaims: number;
  /** The policy year, "yyyy-MM-dd". */
  readonly activeFrom: string;
  readonly activeTill: string;
  /** Newest first. */
  claims: ClaimData[];
  readonly covers: readonly CoverData[];
}

/**
 * Builders that keep the English name, the Hindi name and the insured person in step. The
 * student's accident cover is named without a possessive, the parents' with one: "Student accident
 * cover", "Mother's accident cover". Life cover accepts only a parent, which the parameter type
 * enforces.
 */
const COVERS = {
  health: (amount: number): CoverData => ({
    name: 'Health cover',
    hindi: 'स्वास्थ्य बीमा',
    type: 'Health',
    insuredPerson: 'Student',
    amount,
  }),
  accident: (insuredPerson: 'Student' | 'Mother' | 'Father', amount: number): CoverData => ({
    name: `${insuredPerson === 'Student' ? 'Student' : `${insuredPerson}'s`} accident cover`,
    hindi: `दुर्घटना बीमा (${{ Student: 'छात्र', Mother: 'माता', Father: 'पिता' }[insuredPerson]})`,
    type: 'Accident',
    insuredPerson,
    amount,
  }),
  life: (insuredPerson: 'Mother' | 'Father', amount: number): CoverData => ({
    name: `${insuredPerson}'s life cover`,
    hindi: `जीवन बीमा (${{ Mother: 'माता', Father: 'पिता' }[insuredPerson]})`,
    type: 'Life',
    insuredPerson,
    amount,
  }),
};

interface DemoClaim {
  no: number;
  type: ClaimType;
  status: string;
  hospital: string;
  illness: string;
  /** Days from now; admission only for a hospital stay. */
  admitted?: number;
  /**
   * Days from now, negative for the past. The filing instant is worked out from it as well.
   */
  discharged: number;
  amount: number;
  remarks?: string;
}

function demoClaims(
  now: Date,
  list: DemoClaim[],
  account: { holder: string; relation: string; accNumber: string; ifsc: string },
): ClaimData[] {
  // The order of the list is kept, so it must be given newest first. A claim discharged at -4 is
  // filed at -2 days plus 4 hours, that is 44 hours ago. The test for undefined keeps an admission
  // offset of 0, meaning today. Documents are those required for the type: three for a hospital
  // stay, two for other claims.
  return list.map((c) => ({
    claimNo: claimNo(now, c.no),
    claimType: c.type,
    status: c.status,
    hospitalName: c.hospital,
    illness: c.illness,
    admissionDate: c.admitted === undefined ? null : isoDay(now, c.admitted),
    dischargeDate: isoDay(now, c.discharged),
    amount: c.amount,
    remarks: c.remarks ?? null,
    filedOn: isoInstant(now, c.discharged + 2, 4),
    accHolder: account.holder,
    accRelation: account.relation,
    accNumber: account.accNumber,
    ifsc: account.ifsc,
    documents: CLAIM_DOCS.filter((d) => d.requiredFor.includes(c.type)).map((d) => ({
      key: d.key,
      label: d.label,
      path: `/media/demo/claims/${c.no}-${d.key}.png`,
    })),
  }));
}

export function claimNo(now: Date, serial: number): string {
  // Serial 131 in the year 2031 gives "HC-2031-0131". The year is that of the `now` passed in, and
  // a serial above 9999 simply grows longer.
  return `HC-${now.getFullYear()}-${String(serial).padStart(4, '0')}`;
}

export function healthData(key: StudentKey, profile: StudentProfileData, now: Date): HealthData {
  switch (key) {
    // Three of the four claims count, as the rejected one is skipped: 1500 + 1500 + 4000 = 7000
    // used, 18000 of 25000 remaining, and 3 of 6 claims left. The masked number in the last remark
    // is typed by hand and has to match the account given below the list.
    case 'premium':
      return {
        annualLimit: 25000,
        maxClaims: 6,
        activeFrom: isoDay(now, -320),
        activeTill: isoDay(now, 45),
        claims: demoClaims(
          now,
          [
            {
              no: 131,
              type: 'NonHospitalization',
              status: 'Pending',
              hospital: 'Jaipur Diagnostics, Malviya Nagar',
              illness: 'Blood tests for fever',
              discharged: -4,
              amount: 1500,
            },
            {
              no: 118,
              type: 'NonHospitalization',
              status: 'Rejected',
              hospital: 'Apex Clinic, Jaipur',
              illness: 'Medicines for a skin allergy',
              discharged: -41,
              amount: 1900,
              remarks: 'The bills are not in the patient’s name.',
            },
            {
              no: 112,
              type: 'NonHospitalization',
              status: 'Approved',
              hospital: 'Apex Clinic, Jaipur',
              illness: 'Viral fever, consultation and medicines',
              discharged: -76,
              amount: 1500,
            },
            {
              no: 104,
              type: 'Hospitalization',
              status: 'Paid',
              hospital: 'SMS Hospital, Jaipur',
              illness: 'Dengue fever',
              admitted: -131,
              discharged: -126,
              amount: 4000,
              remarks: `Settled to account XXXXXXXXXX4821 on ${displayDate(isoDay(now, -98))}.`,
            },
          ],
          {
            holder: profile.name,
            relation: 'Self',
            accNumber: '38412907654821',
            ifsc: 'SBIN0031254',
          },
        ),
        covers: [
          COVERS.health(25000),
          COVERS.accident('Student', 100000),
          COVERS.life('Father', 100000),
          COVERS.accident('Mother', 50000),
        ],
      };
    // The window is taken from the card, so claimBlock answers with the activation message until
    // benefitsFrom is reached. With no claims the whole 10000 and all 6 claims are left.
    case 'basic':
      // Cover starts 30 days after joining, with the benefits.
      return {
        annualLimit: 10000,
        maxClaims: 6,
        activeFrom: profile.card.benefitsFrom,
        activeTill: profile.card.validTill,
        claims: [],
        covers: [COVERS.health(10000), COVERS.accident('Student', 50000)],
      };
    case 'expired': {
      // The same account as this student's bank record in accountData, written out again here; a
      // change belongs in both.
      const account = {
        holder: profile.motherName ?? profile.name,
        relation: 'Mother',
        accNumber: '29870100016532',
        ifsc: 'BARB0MANSAR',
      };
      // Shortens the out-patient entries, which differ in number, age, amount and status. A spread
      // over its result adds the remark for the rejected one.
      const claim = (no: number, days: number, amount: number, status = 'Paid'): DemoClaim => ({
        no,
        type: 'NonHospitalization',
        status,
        hospital: 'Mansarovar Health Centre, Jaipur',
        illness: 'Consultation and medicines',
        discharged: days,
        amount,
      });
      // The policy year still has 25 days to run, so the date checks pass and claimBlock stops at
      // the claim count: six of the seven claims count against a maximum of six. Money is not the
      // reason, as 14100 of 25000 is used. Rejecting or removing a claim here would change which
      // message this student gets.
      return {
        annualLimit: 25000,
        maxClaims: 6,
        activeFrom: isoDay(now, -340),
        activeTill: isoDay(now, 25),
        claims: demoClaims(
          now,
          [
            claim(97, -30, 950, 'Approved'),
            claim(83, -80, 2000),
            {
              no: 71,
              type: 'Hospitalization',
              status: 'Paid',
              hospital: 'Mahatma Gandhi Hospital, Jaipur',
              illness: 'Appendix operation',
              admitted: -146,
              discharged: -140,
              amount: 6400,
              remarks: `Settled to account XXXXXXXXXX6532 on ${displayDate(isoDay(now, -110))}.`,
            },
            claim(52, -190, 1200),
            {
              ...claim(64, -200, 1800, 'Rejected'),
              remarks: 'Filed more than 7 days after the treatment.',
            },
            claim(40, -250, 1800),
            claim(33, -300, 1750),
          ],
          account,
        ),
        covers: [
          COVERS.health(25000),
          COVERS.accident('Student', 100000),
          COVERS.life('Mother', 100000),
        ],
      };
    }
  }
}

// ---- rules ----

/** The claims that count against the limits: all but the rejected ones. */
function counted(h: HealthData): ClaimData[] {
  // Pending claims count too, so cover is held from the moment of filing and given back once a
  // claim is rejected.
  return h.claims.filter((c) => c.status !== 'Rejected');
}

export function amountUsed(h: HealthData): number {
  return counted(h).reduce((sum, c) => sum + c.amount, 0);
}

export function remaining(h: HealthData): number {
  // Never below zero, even when the counted claims add up to more than the limit.
  return Math.max(0, h.annualLimit - amountUsed(h));
}

export function claimsLeft(h: HealthData): number {
  return Math.max(0, h.maxClaims - counted(h).length);
}

/** Why no claim can be filed now, or null when one can. */
export function claimBlock(st: StudentState, now: Date): string | null {
  const h = st.health;
  // Dates are compared as text, which works because "yyyy-MM-dd" with padded parts sorts in
  // calendar order. Both ends of the window are included: on the activeFrom and activeTill days
  // themselves neither check below refuses.
  const today = isoDay(now);
  if (today < h.activeFrom) {
    return `Health cover activates on ${displayDate(h.activeFrom)} (30 days after joining).`;
  }
  if (today > h.activeTill) {
    return `Health cover expired on ${displayDate(h.activeTill)}. Please renew your card first.`;
  }
  // The order of the checks decides which reason is shown when several apply. The expired student,
  // for example, is told of the claim limit and does not reach the card check at the end.
  if (claimsLeft(h) <= 0) {
    return `Claim limit reached: maximum ${h.maxClaims} claims in a policy year.`;
  }
  if (remaining(h) <= 0) return 'Your health cover limit for this policy year is fully used.';
  if (st.profile.card.status !== 'Active') {
    return 'Your card is not active. Please renew it to file a claim.';
  }
  return null;
}

/** "₹18,000": the rupee sign and the rounded amount in Indian digit grouping. */
export function rupees(amount: number): string {
  // The sign is taken off before rounding and put back at the end, so the grouping sees digits
  // only and halves round away from zero: -2.5 becomes -₹3.
  const digits = String(Math.round(Math.abs(amount)));
  const last3 = digits.slice(-3);
  // The last three digits form one group and those before them go in pairs. For 1234567, last3 is
  // "567" and rest turns from "1234" into "12,34", giving ₹12,34,567. Below 1000 rest is empty and
  // no comma is written.
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}₹${rest ? `${rest},${last3}` : last3}`;
}

// ---- answers ----

function summaryJson(st: StudentState, now: Date): Record<string, unknown> {
  // `now` affects only canApply; the amounts and counts come from the claims alone. canApply asks
  // claimBlock itself, so it is true exactly when there is no reason to refuse.
  const h = st.health;
  return {
    annualLimit: h.annualLimit,
    amountUsed: amountUsed(h),
    remaining: remaining(h),
    maxClaims: h.maxClaims,
    claimsLeft: claimsLeft(h),
    activeFrom: h.activeFrom,
    activeTill: h.activeTill,
    canApply: claimBlock(st, now) === null,
  };
}

/**
 * The dashboard's "health" member (a HealthSummary object), or null for none.
 * Pass the sandbox's clock as `now` where it is at hand.
 */
export function healthSummaryJson(
  st: StudentState,
  now: Date = new Date(),
): Record<string, unknown> | null {
  return summaryJson(st, now);
}

export function claimJson(c: ClaimData): Record<string, unknown> {
  // Leaves out the bank details and the documents that the stored claim holds. Keep the explicit
  // list: a spread would send the full account number.
  return {
    claimNo: c.claimNo,
    claimType: c.claimType,
    status: c.status,
    hospitalName: c.hospitalName,
    illness: c.illness,
    admissionDate: c.admissionDate,
    dischargeDate: c.dischargeDate,
    amount: c.amount,
    remarks: c.remarks,
    filedOn: c.filedOn,
  };
}

export function healthOverviewJson(st: StudentState, now: Date): Record<string, unknown> {
  // The claims go out in stored order, newest first, with the rejected ones included although the
  // summary does not count them.
  return { summary: summaryJson(st, now), claims: st.health.claims.map(claimJson) };
}

export function coversJson(st: StudentState, now: Date): Record<string, unknown> {
  const h = st.health;
  const today = isoDay(now);
  return {
    planName: st.profile.planName,
    activeFrom: h.activeFrom,
    activeTill: h.activeTill,
    isActiveNow: h.activeFrom <= today && today <= h.activeTill,
    covers: h.covers.map((c) => ({ ...c })),
  };
}
