/*
 * Shows a list of options at the bottom of the screen and reports which one was tapped. The parent
 * owns the open state: `visible` goes through `useMadeOnOpen`, whose result decides both whether
 * anything is rendered and whether the Modal is shown. A tap on a row only calls `onChoose` with
 * its value, and a dismissal only calls `onClose`, so the parent must turn `visible` false in both
 * cases to close the sheet.
 */
import { StyleSheet, View } from 'react-native';
import { List, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './icons';
import { useMadeOnOpen } from './made_on_open';
import { useAppScope } from '../hooks/app_scope';
import type { TextKey } from '../i18n/translations';
import { colors, fonts, space, textSize } from '../theme/theme';

export interface Choice<T extends string> {
  /**
   * Doubles as the React key of the row, so two choices in one sheet must not share a value.
   */
  readonly value: T;
  readonly icon: IconName;
  /** The text key of the row's label. */
  readonly key: TextKey;
}

/**
 * A bottom sheet of a few labelled rows, within the safe area. Tapping
 * outside closes it and chooses nothing.
 */
export function ChoiceSheet<T extends string>({
  visible,
  choices,
  onClose,
  onChoose,
  testID,
}: {
  visible: boolean;
  choices: readonly Choice<T>[];
  onClose: () => void;
  onChoose: (value: T) => void;
  testID: string;
}) {
  const { tr } = useAppScope();
  const insets = useSafeAreaInsets();
  const sheet = useMadeOnOpen(visible);
  // Stays below the hook calls: returning before one of them would change the number of hooks
  // between renders.
  if (!sheet.made) return null;
  return (
    <Portal>
      <Modal
        visible={sheet.visible}
        onDismiss={onClose}
        overlayAccessibilityLabel={tr('closeModal')}
        style={styles.sheetWrapper}
        contentContainerStyle={[styles.sheet, { paddingBottom: space.sm + insets.bottom }]}
        testID={testID}
      >
        {choices.map(({ value, icon, key }) => (
          <List.Item
            key={value}
            title={tr(key)}
            titleStyle={styles.choiceText}
            left={({ style }) => (
              <View style={[style, styles.choiceIcon]}>
                <Icon name={icon} size={24} color={colors.text} />
              </View>
            )}
            onPress={() => onChoose(value)}
            accessibilityRole="button"
            style={styles.choice}
          />
        ))}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: space.sm,
  },
  choice: { minHeight: 56, paddingHorizontal: space.sm },
  choiceIcon: { justifyContent: 'center' },
  choiceText: { fontSize: textSize.title, fontFamily: fonts.semiBold, color: colors.text },
});
