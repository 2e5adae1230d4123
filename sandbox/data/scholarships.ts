import type { StudentKey, StudentProfileData } from './students';

// Placeholder until this section's demo data is written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScholarshipsData {}

export function scholarshipsData(
  _key: StudentKey,
  _profile: StudentProfileData,
  _now: Date,
): ScholarshipsData {
  return {};
}
