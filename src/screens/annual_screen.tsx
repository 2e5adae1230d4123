import { PendingScreen } from './pending_screen';

export const AnnualScreen = PendingScreen;
