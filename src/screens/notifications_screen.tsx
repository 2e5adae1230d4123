import { PendingScreen } from './pending_screen';

export const NotificationsScreen = PendingScreen;
