// The code the way to the dashboard runs for the first time, reached through the names it goes
// by: Paper with the app's theme (the login screen draws without it) and the message bar's host
// (the root view draws it at sign-in, before the tab loads go out), what the dashboard's
// content is drawn with, the navigators' views, the health ring and the date writer. The shell's
// module is loaded while the login screen waits for the student; running that code then, a piece
// at a time when the phone is idle, takes it off the way from Login to the figures, where on a
// slow phone it held the dashboard back by a sixth of a second. A student quick to press Login
// leaves the phone no idle time: a piece then runs anyway a moment later, which at the latest is
// while the login call is out. Nothing of it runs before the next frame is painted, so that the
// login screen, when it is what loaded the shell, is drawn first.
import { BottomTabBar, BottomTabView } from '@react-navigation/bottom-tabs';
import { Header } from '@react-navigation/elements';
import { NativeStackView } from '@react-navigation/native-stack';

import { fmtDate } from '../../i18n/format';
import { PaperScope } from '../../views/paper_scope';
import { SnackHost } from '../../views/snack';
import { UsageRing } from '../../views/usage_ring';
import { dashboardParts } from '../home/home_screen';

const codeAhead: (() => unknown)[] = [
  () => [PaperScope, SnackHost],
  () => dashboardParts(),
  () => [NativeStackView, BottomTabView, BottomTabBar, Header],
  () => [UsageRing, fmtDate(new Date())],
];
const ranAhead: unknown[] = [];
const CODE_AHEAD_WAIT = { timeout: 150 };

function runNextPiece(): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    const next = codeAhead.shift();
    if (next === undefined) return;
    ranAhead.push(next());
    runNextPiece();
  }, CODE_AHEAD_WAIT);
}

/**
 * Runs the code ahead, a piece at a time, once the next frame has been painted; the shell's
 * module calls it as it loads.
 */
export function runCodeAhead(): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(runNextPiece, 0));
  }
}
