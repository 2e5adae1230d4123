import { PendingScreen } from './pending_screen';

export const HealthClaimScreen = PendingScreen;
