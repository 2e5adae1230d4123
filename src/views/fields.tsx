/*
 * Draws two kinds of outlined input that share their border, radius and background values. In
 * FormField, typed text passes through a shaper on its way to the caller, which holds the value
 * and hands it back; only focus is kept here. PickField takes no typing: its input just shows the
 * value, and the caller changes that in answer to a press.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { IconName } from './icons';
import {
  type EditedInput,
  type FormFieldProps,
  keepCaret,
  nativeLimit,
  shaper,
} from './text_field';
import { colors, fonts, space, zivo } from '../theme/theme';

// The fields drawn with Paper's outlined input. The login screen's lighter field and the check
// row are in text_field.tsx.

/** A text field in the app's style, with its message and then its hint underneath. */
export function FormField({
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
  // Needed only for the outline's width; Paper itself switches between the two outline colours on
  // focus.
  const [focused, setFocused] = useState(false);
  const f = zivo.input;
  // One shaper serves both handlers: onChangeText passes its result to the caller, and on the web
  // onChange gives the same function to keepCaret. Two different shapers could disagree about the
  // text in the field.
  const shape = shaper({ keep, upperCase, maxLength });
  return (
    <View>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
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
        error={!!error}
        right={right}
        dense={f.dense}
        outlineColor={f.borderColor}
        activeOutlineColor={f.focusedBorderColor}
        textColor={colors.text}
        outlineStyle={{
          borderRadius: f.radius,
          borderWidth: focused ? f.focusedBorderWidth : f.borderWidth,
        }}
        style={{ backgroundColor: f.background, fontFamily: fonts.regular }}
        contentStyle={{ paddingHorizontal: f.paddingHorizontal }}
        accessibilityLabel={label}
        testID={testID}
      />
      {!!error && (
        <HelperText type="error" visible style={styles.fieldError}>
          {error}
        </HelperText>
      )}
      {hint !== undefined && (
        <HelperText
          type="info"
          visible
          style={styles.fieldHint}
          testID={testID && `${testID}-hint`}
        >
          {hint}
        </HelperText>
      )}
    </View>
  );
}

/**
 * A field chosen by a tap (a list, a date picker): drawn as the other inputs are, out of reach
 * of taps, focus and screen readers, with one button laid over the whole of it as the control.
 */
export function PickField({
  label,
  value,
  icon,
  onPress,
  accessibilityLabel,
  error,
  textColor = colors.text,
  inputStyle,
  contentStyle = { paddingHorizontal: zivo.input.paddingHorizontal },
  expanded,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  /**
   * Runs for a tap anywhere on the field, the icon included, because the button covers it all.
   */
  onPress: () => void;
  /**
   * The drawn input is hidden from screen readers, so its label and value are not read from there.
   * Whatever they should announce has to be in this text.
   */
  accessibilityLabel: string;
  /**
   * Only colours the input; unlike FormField, no message is drawn, so the caller shows one itself.
   */
  error: boolean;
  textColor?: string;
  /**
   * Replaces the default style instead of adding to it: passing only a background colour also
   * drops the regular font.
   */
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Also replaces its default whole, so a caller's style has to bring its own horizontal padding.
   */
  contentStyle?: StyleProp<TextStyle>;
  /** For a field that opens a list in place: whether it is open. */
  expanded?: boolean;
  /**
   * Lands on the button, not on the input, so a test can press what it finds.
   */
  testID?: string;
}) {
  const input = zivo.input;
  // The button comes after the input so that it lies on top, and it fills this outer view, whose
  // size comes from the input alone. Anything else laid out in here would become part of the tap
  // area.
  return (
    <View>
      <View style={styles.noTouch} aria-hidden>
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          focusable={false}
          error={error}
          right={<TextInput.Icon icon={icon} color={colors.textSubtle} tabIndex={-1} />}
          outlineColor={input.borderColor}
          activeOutlineColor={input.focusedBorderColor}
          textColor={textColor}
          outlineStyle={{ borderRadius: input.radius, borderWidth: input.borderWidth }}
          style={inputStyle ?? styles.pickInput}
          contentStyle={contentStyle}
        />
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={expanded}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
    </View>
  );
}

/**
 * The noTouch style belongs on the view around the input, where it also covers the icon button
 * inside.
 */
const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  pickInput: { backgroundColor: zivo.input.background, fontFamily: fonts.regular },
  fieldError: { paddingHorizontal: space.xs },
  fieldHint: { paddingHorizontal: space.xs, color: colors.textMuted },
});
