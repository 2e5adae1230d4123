import { PendingScreen } from './pending_screen';

export const ScholarshipApplyScreen = PendingScreen;
