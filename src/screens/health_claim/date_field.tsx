/*
 * Draws a date as a pressable field with its message beneath, and leaves opening the picker and
 * keeping the day to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useAppScope } from '../../hooks/app_scope';
import { colors, space, zivo } from '../../theme/theme';
import { PickField } from '../../views/common';

/** A day shown the way the text fields are drawn; a tap opens the picker. */
export function DateField({
  label,
  date,
  onPress,
  error,
  testID,
}: {
  label: string;
  date: Date | null;
  onPress: () => void;
  /**
   * Null means no message. Both the red state and the helper line compare with null, so an empty
   * string would still mark the field as faulty.
   */
  error: string | null;
  testID?: string;
}) {
  const { tr, fmtDate } = useAppScope();
  // One text serves the drawn value and the accessibility label, so a screen reader hears the day
  // that is shown.
  const shown = date === null ? tr('selectDate') : fmtDate(date);
  return (
    <View style={styles.dateField} testID={testID && `${testID}-field`}>
      <PickField
        label={label}
        value={shown}
        icon="calendar-month-outline"
        onPress={onPress}
        accessibilityLabel={`${label}: ${shown}`}
        error={error !== null}
        textColor={date === null ? colors.textMuted : colors.text}
        contentStyle={{ paddingLeft: zivo.input.paddingHorizontal }}
        testID={testID}
      />
      {error !== null && (
        <HelperText type="error" visible style={styles.fieldError}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dateField: { alignSelf: 'stretch' },
  fieldError: { paddingHorizontal: space.xs },
});
