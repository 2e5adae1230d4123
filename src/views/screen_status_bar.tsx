import { useIsFocused } from '@react-navigation/native';

import { StatusBarIcons, type StatusBarTone } from '../platform/status_bar';

/**
 * The status bar's icons while this screen is the one shown. Screens stay mounted under the
 * one on top (the tabs, the shell under a pushed form), so only the focused screen may ask.
 * Within one screen a later element wins: the shell asks for dark icons for every screen, and
 * a screen whose top is dark asks again for light ones once that top is drawn.
 */
export function ScreenStatusBar({ tone }: { tone: StatusBarTone }) {
  return useIsFocused() ? <StatusBarIcons tone={tone} /> : null;
}
