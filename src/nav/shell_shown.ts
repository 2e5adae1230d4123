import { createContext } from 'react';

/**
 * Whether the signed-in view is on the screen: false while the root view makes it ahead, hidden
 * behind the login screen. Made without the root view (in tests), it is shown.
 */
export const ShellShownScope = createContext(true);
