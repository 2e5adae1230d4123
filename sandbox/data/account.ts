import type { StudentKey, StudentProfileData } from './students';

// Placeholder: filled in with notifications, bank accounts, renewals and the ID card.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountData {}

export function accountData(
  _key: StudentKey,
  _profile: StudentProfileData,
  _now: Date,
): AccountData {
  return {};
}
