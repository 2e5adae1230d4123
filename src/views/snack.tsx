import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import {
  currentSnack,
  dismissSnack,
  snackClearance,
  subscribeClearance,
  subscribeSnacks,
} from '../core/snacks';
import { colors, palette } from '../core/theme';

// The app's message bar at the bottom of the screen; what it shows comes from core/snacks.

export const SNACK_ERROR = colors.danger;

/** Draws the current bar; mounted once, near the root. */
export function SnackHost() {
  const current = useSyncExternalStore(subscribeSnacks, currentSnack);
  const bottom = useSyncExternalStore(subscribeClearance, snackClearance);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      onDismiss={() => dismissSnack(current.id)}
      // The room asked for includes the safe area, which the bar would add again.
      wrapperStyle={bottom > 0 ? { bottom, paddingBottom: 0 } : undefined}
      style={[styles.bar, { backgroundColor: current.error ? SNACK_ERROR : palette.inkNavy }]}
      testID="snack-bar"
      accessibilityLiveRegion="polite"
    >
      {current.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});
