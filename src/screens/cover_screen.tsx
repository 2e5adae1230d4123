import { PendingScreen } from './pending_screen';

export const CoverScreen = PendingScreen;
