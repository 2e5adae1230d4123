/*
 * Draws the profile tab through TabStandIn, whose loader fetches the profile and parses it into a
 * StudentProfile; the other three screens share one component, PendingScreen.
 */
import { useAppScope } from '../core/app_scope';
import { StudentProfile } from '../models/models';
import { PendingScreen } from './pending_screen';
import { TabStandIn } from './tab_placeholders';

export function ProfileScreen() {
  const { api, tr } = useAppScope();
  return (
    <TabStandIn
      title={tr('profile')}
      load={async () => StudentProfile.fromJson(await api.get('/profile'))}
    />
  );
}

export const BanksScreen = PendingScreen;
export const _AddBankScreen = PendingScreen;
export const RenewalsScreen = PendingScreen;
