/*
 * Builds the starting state of the sandbox: one record per demo student, with the student's other
 * data derived from the same key, profile and `now`. Passing one `now` to the builders keeps the
 * dates within a record consistent.
 */
import { type AccountData, accountData } from './data/account';
import { type AnnualData, annualData } from './data/annual';
import { type HealthData, healthData } from './data/health';
import { type ScholarshipsData, scholarshipsData } from './data/scholarships';
import { type StudentKey, type StudentProfileData, demoStudents } from './data/students';

/** Everything the sandbox knows of one student; handlers change it in place. */
export interface StudentState {
  readonly key: StudentKey;
  profile: StudentProfileData;
  account: AccountData;
  scholarships: ScholarshipsData;
  health: HealthData;
  annual: AnnualData;
}

export function buildState(now: Date): StudentState[] {
  return Object.entries(demoStudents(now)).map(([key, profile]) => {
    // `Object.entries` types its keys as plain strings, so the cast restores the key type.
    const k = key as StudentKey;
    return {
      key: k,
      profile,
      account: accountData(k, profile, now),
      scholarships: scholarshipsData(k, profile, now),
      health: healthData(k, profile, now),
      annual: annualData(k, profile, now),
    };
  });
}
