import type { ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { PaperIcon } from './icons';
import { theme } from '../theme/paper_theme';

// Paper's icons go through the app's icon, which screen readers skip.
const SETTINGS = { icon: PaperIcon };

/**
 * Paper's theme and settings, and the host its dialogs and sheets open in, for the views inside.
 * Only the signed-in views and the lock screen draw with Paper: the login screen needs none of it,
 * so a signed-out start does not run Paper's code.
 */
export function PaperScope({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={SETTINGS}>
      {children}
    </PaperProvider>
  );
}

/**
 * Only Paper's theme, for a view laid over the app that must take no room and no touches of its
 * own (the message bar): Paper's provider would put a full-size host view there.
 */
export function PaperTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
