import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, List, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../core/app_scope';
import { RELATIONS, type Relation } from '../core/bank_rules';
import { fonts, palette } from '../core/theme';
import type { TextKey } from '../core/translations';
import { PickField } from './common';
import { Icon } from './icons';

const GREY = '#64748B';

/** The text key of each relation of an account holder to the student. */
export const RELATION_KEYS: Readonly<Record<Relation, TextKey>> = {
  Self: 'self',
  Mother: 'mother',
  Father: 'father',
};

/**
 * The account holder's relation to the student, drawn as the other inputs
 * are and chosen from a list in a bottom sheet. Each choice's test id is the
 * field's followed by "-" and the relation.
 */
export function RelationField({
  value,
  onChange,
  error = null,
  testID,
}: {
  value: Relation;
  onChange: (relation: Relation) => void;
  error?: string | null;
  testID: string;
}) {
  const { tr } = useAppScope();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const label = tr('relation');
  return (
    <View>
      <PickField
        label={label}
        value={tr(RELATION_KEYS[value])}
        icon="menu-down"
        onPress={() => setOpen(true)}
        accessibilityLabel={`${label}: ${tr(RELATION_KEYS[value])}`}
        error={error !== null}
        testID={testID}
      />
      {error !== null && (
        <HelperText type="error" visible style={styles.fieldError}>
          {error}
        </HelperText>
      )}
      {/* A list in a modal rather than Paper's Menu: in the browser the Menu never
          opens when the press also takes the focus from a text input. */}
      <Portal>
        <Modal
          visible={open}
          onDismiss={() => setOpen(false)}
          style={styles.sheetWrapper}
          contentContainerStyle={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}
          testID="relation-sheet"
        >
          <Text style={styles.sheetTitle}>{label}</Text>
          {RELATIONS.map((relation) => (
            <List.Item
              key={relation}
              title={tr(RELATION_KEYS[relation])}
              titleStyle={styles.choiceText}
              right={({ style }) =>
                relation === value ? (
                  <View style={[style, styles.choiceMark]}>
                    <Icon name="check" size={22} color={palette.brandOrange} />
                  </View>
                ) : null
              }
              onPress={() => {
                setOpen(false);
                onChange(relation);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: relation === value }}
              style={styles.choice}
              testID={`${testID}-${relation}`}
            />
          ))}
        </Modal>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
  },
  sheetTitle: {
    paddingHorizontal: 24,
    paddingBottom: 4,
    fontSize: 13,
    color: GREY,
    fontFamily: fonts.semiBold,
  },
  choice: { minHeight: 52, paddingHorizontal: 8 },
  choiceMark: { justifyContent: 'center' },
  choiceText: { fontSize: 15, fontFamily: fonts.semiBold, color: palette.inkNavy },
  fieldError: { paddingHorizontal: 4 },
});
