import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput as RNTextInput,
  type TextInputProps,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, PaperIcon, type IconName } from './icons';
import { Text } from './text';
import { type InputKind, keptText } from '../rules/input_text';
import {
  colors,
  fieldTextSize,
  fonts,
  labelLarge,
  roles,
  space,
  textSize,
  zivo,
} from '../theme/theme';

// The field, the field's button and the check row that the login screen is drawn with: nothing
// here loads Paper, which the login screen does without.

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** What the field keeps of what is typed or pasted (see InputKind); left out, all of it. */
  keep?: InputKind;
  /** Turns letters into capitals as they are typed or pasted. */
  upperCase?: boolean;
  /** The most characters kept, counted after `keep` has cleaned the text. */
  maxLength?: number;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  error?: string | null;
  /** A line of help under the field, shown with its message too (under it). */
  hint?: string;
  right?: ReactNode;
  inputRef?: Ref<RNTextInput>;
  testID?: string;
}

/**
 * What a field keeps of a change. A paste can bring anything: clean, then cut, here, not in the
 * keyboard.
 */
export function shaper({
  keep,
  upperCase = false,
  maxLength,
}: Pick<FormFieldProps, 'keep' | 'upperCase' | 'maxLength'>): (text: string) => string {
  return (text) => keptText(text, keep, upperCase, maxLength);
}

/**
 * The limit to give the platform's input. Android cuts a paste to it before the text reaches the
 * app, so a field that cleans what it is given ("1234 5678 …", " sbin 0031254 ") would lose its
 * end to the blanks and dashes: there only the shaping keeps the limit, after the cleaning.
 */
export function nativeLimit({
  keep,
  maxLength,
}: Pick<FormFieldProps, 'keep' | 'maxLength'>): number | undefined {
  return keep === undefined ? maxLength : undefined;
}

/**
 * A text field drawn as FormField is (outline, label that moves up onto the outline, message
 * underneath), built from the platform's own input and three views instead of Paper's field.
 * Paper's measures its label and adornments after the first layout and draws again, and runs
 * its label's animations from the start: on a slow phone that costs the first screen most of
 * its time. Here the label simply stands in its place, up when the field is focused or filled.
 * Its `right` is a `FieldIcon`.
 */
export function TextField({
  label,
  value,
  onChangeText,
  keep,
  upperCase = false,
  maxLength,
  keyboardType,
  autoCapitalize,
  secureTextEntry,
  returnKeyType,
  onSubmitEditing,
  error,
  hint,
  right,
  inputRef,
  testID,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const f = zivo.input;
  const shape = shaper({ keep, upperCase, maxLength });
  const active = error ? roles.error : f.focusedBorderColor;
  const raised = focused || value !== '';
  return (
    <View>
      <View style={styles.textBox}>
        <View
          style={[
            styles.outline,
            {
              borderColor: focused || error ? active : f.borderColor,
              borderWidth: focused ? f.focusedBorderWidth : f.borderWidth,
            },
          ]}
        />
        <RNTextInput
          ref={inputRef}
          value={value}
          onChangeText={(text) => onChangeText(shape(text))}
          onChange={
            Platform.OS === 'web'
              ? (e) => keepCaret(e.target as unknown as EditedInput, shape)
              : undefined
          }
          maxLength={nativeLimit({ keep, maxLength })}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          secureTextEntry={secureTextEntry}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={Platform.OS === 'android' ? `${active}8A` : active}
          cursorColor={active}
          underlineColorAndroid="transparent"
          maxFontSizeMultiplier={1.5}
          style={[styles.textInput, right ? styles.textInputBeforeIcon : null, NO_FOCUS_RING]}
          accessibilityLabel={label}
          testID={testID}
        />
        {right}
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={1.5}
          aria-hidden
          importantForAccessibility="no"
          style={[
            styles.label,
            raised ? styles.labelRaised : styles.labelInside,
            right && !raised ? styles.labelBeforeIcon : null,
            {
              color: error ? roles.error : focused ? active : roles.onSurfaceVariant,
            },
          ]}
        >
          {label}
        </Text>
      </View>
      {!!error && <Text style={styles.textError}>{error}</Text>}
      {hint !== undefined && (
        <Text style={styles.textHint} testID={testID && `${testID}-hint`}>
          {hint}
        </Text>
      )}
    </View>
  );
}

// The browser would draw its own focus ring inside the outline, which already shows the focus.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : null;

/** Paper's tooltip times: the pointer rests this long before it shows (a long press is as long)… */
export const TOOLTIP_DELAY_MS = 500;
/** …and it stays this long after the finger lifts or the pointer leaves. */
export const TOOLTIP_HOLD_MS = 1500;

/**
 * A TextField's button at its right end (the password's eye). Its label is its tooltip too, as
 * Paper's Tooltip gives the app's other icon buttons (this field does without Paper): a long
 * press shows it on the phone, which is Android's way for an icon's tooltip, and the pointer
 * resting on the button in the browser. A long press shows it and does not press the button.
 */
export function FieldIcon({
  icon,
  onPress,
  accessibilityLabel,
}: {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
}) {
  const [tipShown, setTipShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);
  const tipAfter = (shown: boolean, ms: number) => {
    stopTimer();
    if (ms === 0) setTipShown(shown);
    else timer.current = setTimeout(() => setTipShown(shown), ms);
  };
  const web = Platform.OS === 'web';
  return (
    <View style={styles.fieldIconBox}>
      <Pressable
        onPress={onPress}
        delayLongPress={TOOLTIP_DELAY_MS}
        onLongPress={web ? undefined : () => tipAfter(true, 0)}
        onPressOut={web ? undefined : () => tipAfter(false, TOOLTIP_HOLD_MS)}
        onHoverIn={web ? () => tipAfter(true, TOOLTIP_DELAY_MS) : undefined}
        onHoverOut={web ? () => tipAfter(false, TOOLTIP_HOLD_MS) : undefined}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={{ color: roles.surfaceVariant, borderless: true, radius: 22 }}
        style={styles.fieldIcon}
      >
        <Icon name={icon} size={24} color={colors.textSubtle} />
      </Pressable>
      {tipShown && (
        // Above the button, its right edge on the button's: the button sits at the field's end.
        // What it says is the button's spoken name already, so screen readers skip it.
        <View
          style={styles.tooltipPlace}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.tooltip} testID="field-icon-tooltip">
            <Text numberOfLines={1} maxFontSizeMultiplier={1.5} style={styles.tooltipText}>
              {accessibilityLabel}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/** What the browser's input element offers of its text and cursor. */
export interface EditedInput {
  value: string;
  selectionStart: number | null;
  setSelectionRange(start: number, end: number): void;
}

/**
 * In the browser an input given a text other than the one just typed puts the cursor at its
 * end, so a capital or a dropped character mid-code would throw the student to the end of it.
 * Writing the shaped text into the element before React does, with the cursor where the typed
 * text had it (after the shaped part before it), leaves React nothing to change. A phone needs
 * none of this: Android replaces the text in place and keeps the cursor where it stood.
 */
export function keepCaret(input: EditedInput, shape: (text: string) => string): void {
  const typed = input.value;
  const shaped = shape(typed);
  if (shaped === typed) return;
  const at = Math.min(
    shape(typed.slice(0, input.selectionStart ?? typed.length)).length,
    shaped.length,
  );
  input.value = shaped;
  input.setSelectionRange(at, at);
}

/**
 * A row that is one check box: the whole row takes the tap and is what a screen reader meets
 * (with its checked state); the box inside is only the picture of one, drawn as Material 3's
 * check box is.
 */
export function CheckRow({
  checked,
  onToggle,
  label,
  style,
  textStyle,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={style}
      testID={testID}
    >
      <View style={[styles.noTouch, styles.checkBox]} aria-hidden>
        <PaperIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? colors.accent : colors.textSubtle}
          allowFontScaling={false}
          direction="ltr"
        />
      </View>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  checkBox: { width: 36, height: 36, padding: 6, borderRadius: 18 },
  noTouch: { pointerEvents: 'none' },
  // TextField: Paper's outlined field at its size (56 high, text and label 16 from the edge,
  // the label up on the outline at 12, its message in Paper's helper text).
  textBox: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: zivo.input.background,
    borderRadius: zivo.input.radius,
  },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: zivo.input.radius,
  },
  textInput: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 56,
    margin: 0,
    // The text stands a little below the middle, where Paper's leaves it.
    paddingTop: space.sm,
    paddingBottom: 0,
    paddingHorizontal: zivo.input.paddingHorizontal,
    fontFamily: fonts.regular,
    fontSize: fieldTextSize,
    color: colors.text,
    textAlignVertical: 'center',
  },
  textInputBeforeIcon: { paddingRight: space.xs },
  fieldIconBox: { marginRight: 6, marginTop: 6 },
  fieldIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Paper's tooltip as the app's other icon buttons show it: onSurface ground, 32 high.
  tooltipPlace: {
    position: 'absolute',
    right: 0,
    bottom: 48,
    width: 280,
    alignItems: 'flex-end',
    pointerEvents: 'none',
  },
  tooltip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: 4,
    backgroundColor: roles.onSurface,
  },
  tooltipText: { ...labelLarge, color: roles.surface },
  label: { position: 'absolute', fontFamily: fonts.regular, pointerEvents: 'none' },
  labelInside: {
    left: zivo.input.paddingHorizontal,
    right: zivo.input.paddingHorizontal,
    top: 22,
    fontSize: fieldTextSize,
    lineHeight: 19,
  },
  labelBeforeIcon: { right: 56 },
  labelRaised: {
    left: zivo.input.paddingHorizontal - 4,
    top: -1,
    maxWidth: '90%',
    paddingHorizontal: space.xs,
    fontSize: textSize.small,
    lineHeight: 14,
    backgroundColor: zivo.input.background,
  },
  textError: {
    color: roles.error,
    fontFamily: fonts.regular,
    fontSize: textSize.small,
    lineHeight: 20,
    paddingVertical: space.xs,
    paddingHorizontal: space.xs,
  },
  textHint: {
    color: colors.textMuted,
    fontFamily: fonts.regular,
    fontSize: textSize.small,
    lineHeight: 20,
    paddingVertical: space.xs,
    paddingHorizontal: space.xs,
  },
});
