import { isoDay } from '../clock';
import type { StudentState } from '../state';
import type { StudentKey, StudentProfileData } from './students';

// The annual scholarship: ten installments, the first of ₹272 soon after
// joining and ₹500 each after it, paid by bank transfer (NEFT) with a UTR.

export type InstallmentStatus = 'Released' | 'Due' | 'Upcoming';

export interface InstallmentData {
  readonly installmentNo: number;
  /** "yyyy-MM-dd". */
  readonly dueDate: string;
  readonly releasedOn: string | null;
  readonly amount: number;
  readonly status: InstallmentStatus;
  readonly utr: string | null;
}

export interface AnnualData {
  /** Only the premium plan carries the annual scholarship. */
  readonly enrolled: boolean;
  readonly installments: readonly InstallmentData[];
}

export const TOTAL_INSTALLMENTS = 10;
const FIRST_AMOUNT = 272;
const LATER_AMOUNT = 500;

// A NEFT UTR: the sending bank's code, "N", the year and day of the year, a serial.
function utrOf(bankCode: string, day: string, serial: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  const dayOfYear = Math.floor((d.getTime() - Date.UTC(d.getUTCFullYear(), 0, 1)) / 86_400_000) + 1;
  const yy = String(d.getUTCFullYear() % 100).padStart(2, '0');
  return `${bankCode}N${yy}${String(dayOfYear).padStart(3, '0')}${String(serial).padStart(6, '0')}`;
}

/**
 * The series of one student: due dates `dueOffsets` days from now; the first
 * `released` are paid, and the next one is "Due" when `dueNow`.
 */
function series(
  now: Date,
  dueOffsets: readonly number[],
  released: number,
  dueNow: boolean,
  serialBase: number,
): InstallmentData[] {
  return dueOffsets.map((offset, i) => {
    const no = i + 1;
    const dueDate = isoDay(now, offset);
    const isReleased = i < released;
    const releasedOn = isReleased ? isoDay(now, offset + 3) : null;
    return {
      installmentNo: no,
      dueDate,
      releasedOn,
      amount: no === 1 ? FIRST_AMOUNT : LATER_AMOUNT,
      status: isReleased ? 'Released' : dueNow && i === released ? 'Due' : 'Upcoming',
      utr: releasedOn ? utrOf('SBIN', releasedOn, serialBase + no * 7919) : null,
    };
  });
}

// Days from now of each due date for a student who joined `joined` days from
// now: the first 45 days after joining, then one on each anniversary.
const schedule = (joined: number): number[] => [
  joined + 45,
  ...Array.from({ length: TOTAL_INSTALLMENTS - 1 }, (_, i) => joined + (i + 1) * 365),
];

export function annualData(key: StudentKey, _profile: StudentProfileData, now: Date): AnnualData {
  switch (key) {
    case 'premium':
      // Joined three years ago: three paid, the fourth due a few days ago and being released.
      return { enrolled: true, installments: series(now, schedule(-1100), 3, true, 410_000) };
    case 'expired':
      // Three paid; the fourth falls due in twelve days.
      return { enrolled: true, installments: series(now, schedule(-1083), 3, false, 120_000) };
    case 'basic':
      return { enrolled: false, installments: [] };
  }
}

export function installmentJson(i: InstallmentData): Record<string, unknown> {
  return {
    installmentNo: i.installmentNo,
    dueDate: i.dueDate,
    releasedOn: i.releasedOn,
    amount: i.amount,
    status: i.status,
    utr: i.utr,
  };
}

export function annualSummaryJson(st: StudentState): Record<string, unknown> {
  const list = st.annual.installments;
  const released = list.filter((i) => i.status === 'Released');
  return {
    totalAmount: list.reduce((sum, i) => sum + i.amount, 0),
    releasedAmount: released.reduce((sum, i) => sum + i.amount, 0),
    releasedCount: released.length,
    totalInstallments: TOTAL_INSTALLMENTS,
    installments: list.map(installmentJson),
  };
}

/** The dashboard's "nextAnnualInstallment" member (an Installment object), or null for none. */
export function nextInstallmentJson(st: StudentState): Record<string, unknown> | null {
  if (!st.annual.enrolled) return null;
  const next = st.annual.installments.find((i) => i.status !== 'Released');
  return next ? installmentJson(next) : null;
}
