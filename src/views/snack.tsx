import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import {
  SNACK_MS,
  currentSnack,
  dismissSnack,
  setSnackPlaces,
  snackClearance,
  snackPlaceShown,
  subscribeClearance,
  subscribeSnacks,
} from '../snacks/snacks';
import { colors } from '../theme/theme';

// The app's message bar at the bottom of the screen; what it shows comes from snacks/snacks.

export const SNACK_ERROR = colors.danger;

/** Draws the current bar; mounted once, near the root. */
export function SnackHost() {
  const current = useSyncExternalStore(subscribeSnacks, currentSnack);
  const bottom = useSyncExternalStore(subscribeClearance, snackClearance);
  const id = current?.id;
  // Counted here from the moment the bar is drawn, not by the bar after its fade-in: no message
  // of the app carries an action, so none shows longer than this.
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => dismissSnack(id), SNACK_MS);
    return () => clearTimeout(timer);
  }, [id]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => dismissSnack(current.id)}
      // The room asked for includes the safe area, which the bar would add again.
      wrapperStyle={bottom > 0 ? { bottom, paddingBottom: 0 } : undefined}
      style={[styles.bar, { backgroundColor: current.error ? SNACK_ERROR : colors.band }]}
      testID="snack-bar"
      accessibilityLiveRegion="polite"
    >
      {current.text}
    </Snackbar>
  );
}

/**
 * Ties the messages to the screens of this navigation: each is about the route focused when it
 * is given, and goes once another route is focused (a tab switch, a screen pushed over it or the
 * screen closed).
 */
export function useSnackPlaces(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  useEffect(() => {
    const focused = () => (ref.isReady() ? (ref.getCurrentRoute()?.key ?? null) : null);
    const release = setSnackPlaces(focused);
    const stop = ref.addListener('state', () => snackPlaceShown(focused()));
    return () => {
      stop();
      release();
    };
  }, [ref]);
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});
