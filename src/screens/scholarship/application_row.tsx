/*
 * Draws one application as a tappable row, in the layout it shares with the scheme rows; a tap
 * goes straight to the caller's onPress, and the row keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { rowStyles } from './looks';
import { useAppScope } from '../../hooks/app_scope';
import type { ScholarshipApp } from '../../models/scholarship';
import { colors, textSize, typography } from '../../theme/theme';
import { Pill } from '../../views/common';
import { Text } from '../../views/text';

/** One of the student's applications: its scheme, reference and date, and its status. */
export function ApplicationRow({ app, onPress }: { app: ScholarshipApp; onPress: () => void }) {
  // fmtDate also covers an application without a date: the reference ZS-2024-01034 with no
  // appliedOn reads "ZS-2024-01034 · —", so the line keeps its shape.
  const { fmtDate } = useAppScope();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={rowStyles.row}
      accessibilityRole="button"
      testID={`application-${app.id}`}
    >
      <View style={rowStyles.rowText}>
        <Text style={styles.appTitle}>{app.typeName}</Text>
        <Text style={styles.appSub}>{`${app.refNo} · ${fmtDate(app.appliedOn)}`}</Text>
      </View>
      <View style={rowStyles.trailing}>
        <Pill.status status={app.status} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  appTitle: { ...typography('semiBold', textSize.large), color: colors.text },
  appSub: { fontSize: textSize.small, color: colors.textSubtle },
});
