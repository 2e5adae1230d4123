import { StatusBar } from 'expo-status-bar';

/** The colour of the status bar's icons: light over a dark header, dark over a light one. */
export type StatusBarTone = 'light' | 'dark';

/**
 * Asks for the status bar's icons in `tone` while this element is mounted. The app is drawn
 * edge to edge, so the bar has no colour of its own: the screen's top shows through it. Of
 * several mounted elements the one mounted last wins; the browser has no status bar.
 */
export function StatusBarIcons({ tone }: { tone: StatusBarTone }) {
  return <StatusBar style={tone} />;
}
