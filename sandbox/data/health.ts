import type { StudentState } from '../state';
import type { StudentKey, StudentProfileData } from './students';

// Placeholder until this section's demo data is written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HealthData {}

export function healthData(_key: StudentKey, _profile: StudentProfileData, _now: Date): HealthData {
  return {};
}

/** The dashboard's "health" member (a HealthSummary object), or null for none. */
export function healthSummaryJson(_st: StudentState): Record<string, unknown> | null {
  return null;
}
