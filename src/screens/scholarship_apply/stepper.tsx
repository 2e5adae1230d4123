import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppScope } from '../../hooks/app_scope';
import { colors, space, textScaleCap, textSize, typography } from '../../theme/theme';
import { PrimaryButton, touchTarget } from '../../views/common';
import { Icon } from '../../views/icons';
import { Text } from '../../views/text';

/** One step of the vertical stepper: its header, and under it the step's body when current. */
export function Step({
  index,
  title,
  active,
  done,
  last,
  onPress,
  children,
}: {
  index: number;
  title: string;
  active: boolean;
  done: boolean;
  last: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View>
      <Pressable
        onPress={onPress}
        style={styles.header}
        accessibilityRole="button"
        accessibilityState={{ selected: active && !done }}
        testID={`step-${index}`}
      >
        <View
          style={[styles.circle, { backgroundColor: active ? colors.accent : colors.textFaint }]}
          testID={done ? `step-${index}-done` : undefined}
        >
          {done ? (
            <Icon name="check" size={16} color={colors.onAccent} />
          ) : (
            <Text style={styles.circleText} maxFontSizeMultiplier={textScaleCap}>
              {index + 1}
            </Text>
          )}
        </View>
        <Text style={[styles.stepTitle, !active && styles.stepTitleIdle]}>{title}</Text>
      </Pressable>
      <View style={[styles.stepBody, !last && styles.connector]}>{children}</View>
    </View>
  );
}

/** The buttons under the current step: on to the next one (or send, on the last), and back. */
export function StepButtons({
  step,
  last,
  busy,
  busyLabel,
  disabled,
  onNext,
  onBack,
}: {
  step: number;
  last: boolean;
  busy: boolean;
  busyLabel?: string;
  disabled: boolean;
  onNext: () => void;
  onBack: () => void;
}) {
  const { tr } = useAppScope();
  return (
    <View style={styles.controls}>
      <View style={styles.grow}>
        <PrimaryButton
          label={last ? tr('submit') : tr('continue')}
          onPress={onNext}
          busy={busy}
          busyLabel={busyLabel}
          disabled={disabled}
          testID="apply-continue"
        />
      </View>
      {step > 0 && (
        <Button
          mode="text"
          onPress={onBack}
          disabled={disabled}
          textColor={colors.text}
          labelStyle={styles.backLabel}
          contentStyle={touchTarget}
          testID="apply-back"
        >
          {tr('back')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 48 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: colors.onAccent, ...typography('bold', textSize.small) },
  stepTitle: { ...typography('bold', textSize.title), color: colors.text },
  stepTitleIdle: { color: colors.textMuted, ...typography('semiBold') },
  // The content hangs under its header, on the line that joins the step circles.
  stepBody: { marginLeft: 11, paddingLeft: 23, paddingBottom: space.sm, minHeight: 12 },
  connector: { borderLeftWidth: 1, borderLeftColor: colors.fieldBorder },
  controls: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.lg },
  grow: { flex: 1 },
  backLabel: typography('bold', textSize.large),
});
