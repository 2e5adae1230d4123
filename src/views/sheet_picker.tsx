import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { HelperText, List, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PickField } from './common';
import { Icon } from './icons';
import { useMadeOnOpen } from './made_on_open';
import { Text } from './text';
import { useAppScope } from '../hooks/app_scope';
import { colors, fonts, space, textSize } from '../theme/theme';

export interface SheetChoice<T extends string> {
  readonly value: T;
  /** What the student reads, in the field and in the list. */
  readonly label: string;
  readonly testID: string;
}

/**
 * A field drawn as the other inputs are, whose value is chosen from a list in a bottom sheet
 * titled with the field's label; the chosen entry carries a check mark. (A sheet rather than
 * Paper's Menu: in the browser the Menu never opens when the press also takes the focus from a
 * text input.) A value that is none of the choices shows as an empty field.
 */
export function SheetPicker<T extends string>({
  label,
  value,
  choices,
  onChange,
  error = null,
  testID,
  sheetTestID,
}: {
  label: string;
  value: T | null;
  choices: readonly SheetChoice<T>[];
  onChange: (value: T) => void;
  error?: string | null;
  testID: string;
  sheetTestID: string;
}) {
  const { tr } = useAppScope();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const sheet = useMadeOnOpen(open);
  const shown = choices.find((c) => c.value === value)?.label ?? '';
  return (
    <View>
      <PickField
        label={label}
        value={shown}
        icon="menu-down"
        onPress={() => setOpen(true)}
        accessibilityLabel={shown === '' ? label : `${label}: ${shown}`}
        error={error !== null}
        expanded={open}
        testID={testID}
      />
      {error !== null && (
        <HelperText type="error" visible style={styles.fieldError}>
          {error}
        </HelperText>
      )}
      {sheet.made && (
        <Portal>
          <Modal
            visible={sheet.visible}
            onDismiss={() => setOpen(false)}
            overlayAccessibilityLabel={tr('closeModal')}
            style={styles.sheetWrapper}
            contentContainerStyle={[styles.sheet, { paddingBottom: space.sm + insets.bottom }]}
            testID={sheetTestID}
          >
            <Text style={styles.sheetTitle}>{label}</Text>
            {/* A long list scrolls inside the sheet; the sheet never covers the whole screen. */}
            <ScrollView style={{ maxHeight: height * 0.6 }} bounces={false}>
              {choices.map((choice) => (
                <List.Item
                  key={choice.value}
                  title={choice.label}
                  titleStyle={styles.choiceText}
                  right={({ style }) =>
                    choice.value === value ? (
                      <View style={[style, styles.choiceMark]}>
                        <Icon name="check" size={22} color={colors.accent} />
                      </View>
                    ) : null
                  }
                  onPress={() => {
                    setOpen(false);
                    onChange(choice.value);
                  }}
                  accessibilityRole="button"
                  accessibilityState={{ selected: choice.value === value }}
                  style={styles.choice}
                  testID={choice.testID}
                />
              ))}
            </ScrollView>
          </Modal>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: space.lg,
  },
  sheetTitle: {
    paddingHorizontal: space.xxl,
    paddingBottom: space.xs,
    fontSize: textSize.body,
    color: colors.textMuted,
    fontFamily: fonts.semiBold,
  },
  choice: { minHeight: 52, paddingHorizontal: space.sm },
  choiceMark: { justifyContent: 'center' },
  choiceText: { fontSize: textSize.title, fontFamily: fonts.semiBold, color: colors.text },
  fieldError: { paddingHorizontal: space.xs },
});
