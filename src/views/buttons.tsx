import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useAppScope } from '../core/app_scope';
import { palette, theme } from '../core/theme';
import type { IconName } from './icons';

const zivo = theme.zivo;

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
  return (
    <Button
      mode="contained"
      onPress={busy ? undefined : onPress}
      disabled={disabled || busy}
      icon={busy ? undefined : icon}
      buttonColor={b.background}
      textColor={b.foreground}
      style={[{ borderRadius: b.radius, alignSelf: 'stretch' }, busy && styles.busy, style]}
      contentStyle={{ minHeight: b.minHeight }}
      labelStyle={b.label}
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy, disabled: !!(disabled || busy) }}
      testID={testID}
    >
      {busy ? (busyLabel ?? <BusyRing />) : label}
    </Button>
  );
}

/** The outlined, ink-navy button of secondary actions. */
export function SecondaryButton({ label, onPress, disabled, icon, style, testID }: ButtonProps) {
  const b = zivo.outlinedButton;
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      icon={icon}
      textColor={b.foreground}
      style={[
        {
          borderRadius: b.radius,
          borderWidth: b.borderWidth,
          borderColor: disabled ? palette.fieldBorder : b.borderColor,
          alignSelf: 'stretch',
        },
        style,
      ]}
      contentStyle={{ minHeight: b.minHeight }}
      labelStyle={b.label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

function BusyRing() {
  const { tr } = useAppScope();
  return (
    <ActivityIndicator size={22} color={palette.white} accessibilityLabel={tr('pleaseWait')} />
  );
}

/** At least a fingertip (44 × 44) to tap; for a button's `contentStyle`. */
export const touchTarget = StyleSheet.create({ min: { minHeight: 44, minWidth: 44 } }).min;

const styles = StyleSheet.create({
  busy: { opacity: 1 },
});
