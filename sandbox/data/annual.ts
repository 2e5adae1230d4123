import type { StudentState } from '../state';
import type { StudentKey, StudentProfileData } from './students';

// Placeholder until this section's demo data is written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AnnualData {}

export function annualData(_key: StudentKey, _profile: StudentProfileData, _now: Date): AnnualData {
  return {};
}

/** The dashboard's "nextAnnualInstallment" member (an Installment object), or null for none. */
export function nextInstallmentJson(_st: StudentState): Record<string, unknown> | null {
  return null;
}
