import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BusyRing } from './busy_ring';
import { PaperIcon, type IconName } from './icons';
import { Text } from './text';
import { colors, disabledRoles, labelLarge, space, zivo } from '../theme/theme';

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small white ring in place of the label (and ignores presses). */
  busy?: boolean;
  /** While busy, a text in place of the ring (how much of an upload has gone). */
  busyLabel?: string;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a button of Material 3 is drawn from: a rounded frame that takes the tap (with the
 * platform's ripple on Android), a centred row, an optional icon and a one-line label. Laid out
 * as Paper's buttons are, to the point, with none of their theme reading, animated elevation or
 * measuring, so that the login screen draws its buttons before Paper's code is loaded.
 */
function ButtonFrame({
  onPress,
  disabled,
  frame,
  rippleColor,
  minHeight,
  icon,
  iconColor,
  iconSize,
  iconStyle,
  labelStyle,
  accessibilityLabel,
  accessibilityState,
  style,
  testID,
  children,
}: {
  onPress: (() => void) | undefined;
  disabled: boolean;
  frame: ViewStyle;
  rippleColor: string;
  minHeight: number;
  icon?: IconName;
  iconColor: string;
  iconSize: number;
  iconStyle: ViewStyle;
  labelStyle: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityState?: { busy?: boolean; disabled?: boolean };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState ?? { disabled }}
      android_ripple={{ color: rippleColor }}
      style={[styles.frame, frame, style]}
      testID={testID}
    >
      <View style={[styles.content, { minHeight }]}>
        {icon ? (
          <View style={iconStyle}>
            <PaperIcon name={icon} size={iconSize} color={iconColor} direction="ltr" />
          </View>
        ) : null}
        {typeof children === 'string' ? (
          <Text selectable={false} numberOfLines={1} style={labelStyle}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
    </Pressable>
  );
}

/** The filled, brand-orange button of a screen's main action. */
export function PrimaryButton({
  label,
  onPress,
  disabled,
  busy,
  busyLabel,
  icon,
  style,
  testID,
}: ButtonProps) {
  const b = zivo.filledButton;
  // Busy, it stays orange under its white ring or text; only a button that cannot be used greys.
  const greyed = !!disabled && !busy;
  const foreground = greyed ? disabledRoles.onSurfaceDisabled : b.foreground;
  return (
    <ButtonFrame
      onPress={busy ? undefined : onPress}
      disabled={!!(disabled || busy)}
      frame={{
        backgroundColor: greyed ? disabledRoles.surfaceDisabled : b.background,
        borderRadius: b.radius,
      }}
      rippleColor={RIPPLE_ON_FILLED}
      minHeight={b.minHeight}
      icon={busy ? undefined : icon}
      iconColor={foreground}
      iconSize={b.label.fontSize ?? ICON_SIZE}
      iconStyle={styles.iconFilled}
      labelStyle={[styles.label, styles.labelFilled, { color: foreground }, b.label]}
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy, disabled: !!(disabled || busy) }}
      style={[styles.wide, style]}
      testID={testID}
    >
      {busy ? (busyLabel ?? <BusyRing />) : label}
    </ButtonFrame>
  );
}

/** The outlined, ink-navy button of secondary actions. */
export function SecondaryButton({ label, onPress, disabled, icon, style, testID }: ButtonProps) {
  const b = zivo.outlinedButton;
  const foreground = disabled ? disabledRoles.onSurfaceDisabled : b.foreground;
  return (
    <ButtonFrame
      onPress={onPress}
      disabled={!!disabled}
      frame={{
        borderRadius: b.radius,
        borderWidth: b.borderWidth,
        borderColor: disabled ? colors.fieldBorder : b.borderColor,
      }}
      rippleColor={RIPPLE_ON_LIGHT}
      minHeight={b.minHeight}
      icon={icon}
      iconColor={foreground}
      iconSize={b.label.fontSize ?? ICON_SIZE}
      iconStyle={styles.iconFilled}
      labelStyle={[styles.label, styles.labelFilled, { color: foreground }, b.label]}
      style={[styles.wide, style]}
      testID={testID}
    >
      {label}
    </ButtonFrame>
  );
}

/** A borderless button of text with an icon before it (the login screen's helpline). */
export function TextButton({
  label,
  onPress,
  icon,
  color,
  labelStyle,
  style,
}: {
  label: string;
  onPress: () => void;
  icon: IconName;
  color: string;
  labelStyle: TextStyle;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ButtonFrame
      onPress={onPress}
      disabled={false}
      frame={styles.textFrame}
      rippleColor={RIPPLE_ON_LIGHT}
      minHeight={44}
      icon={icon}
      iconColor={color}
      iconSize={labelStyle.fontSize ?? ICON_SIZE}
      iconStyle={styles.iconText}
      labelStyle={[styles.label, styles.labelText, { color }, labelStyle]}
      style={style}
    >
      {label}
    </ButtonFrame>
  );
}

/** At least a fingertip (44 × 44) to tap; for a button's `contentStyle`. */
export const touchTarget = StyleSheet.create({ min: { minHeight: 44, minWidth: 44 } }).min;

// Material 3's press ripple: the label's colour at 12 %.
const RIPPLE_ON_FILLED = 'rgba(255, 255, 255, 0.12)';
const RIPPLE_ON_LIGHT = 'rgba(11, 42, 107, 0.12)';
// An icon takes the label's size; without one, Material 3's 18.
const ICON_SIZE = 18;

const styles = StyleSheet.create({
  frame: { minWidth: 64, borderStyle: 'solid', overflow: 'hidden' },
  wide: { alignSelf: 'stretch' },
  textFrame: { borderRadius: 20 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconFilled: { marginLeft: space.lg, marginRight: -space.lg },
  iconText: { marginLeft: space.md, marginRight: -space.sm },
  label: {
    ...labelLarge,
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: space.lg,
  },
  labelFilled: { marginVertical: 10, marginHorizontal: space.xxl },
  labelText: { marginHorizontal: space.lg },
});
