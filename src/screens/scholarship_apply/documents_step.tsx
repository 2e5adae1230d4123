/*
 * Lists one picker for each scholarship document, followed by the declaration checkbox. Files and
 * tick are owned by ApplyForm and passed in, so they survive a move back to an earlier step, when
 * this one is unmounted.
 */
import { StyleSheet, View } from 'react-native';

import type { ApplyValues } from './apply_values';
import { stepLooks } from './looks';
import { SCHOLARSHIP_DOCUMENTS, type ScholarshipDocument } from '../../api/student_api';
import { useAppScope } from '../../hooks/app_scope';
import type { DocSlots } from '../../hooks/use_doc_slots';
import type { Form } from '../../hooks/use_form';
import { colors, fonts, space, textSize } from '../../theme/theme';
import { CheckRow } from '../../views/common';
import { DocPicker } from '../../views/doc_picker';
import { Text } from '../../views/text';

/** The last step: the five documents, and the declaration ticked before the form goes. */
export function DocumentsStep({
  form,
  slots,
  declared,
  onToggleDeclared,
}: {
  form: Form<ApplyValues>;
  slots: DocSlots<ScholarshipDocument>;
  declared: boolean;
  /**
   * ApplyForm ignores the toggle while the form can't be changed, so the box then keeps its state.
   */
  onToggleDeclared: () => void;
}) {
  const { tr } = useAppScope();
  // SCHOLARSHIP_DOCUMENTS sets both the order and the number of pickers, and d.key ties each to
  // its slot. The files and the tick are checked together by documentsProblem before sending, not
  // here.
  return (
    <View style={[stepLooks.fields, form.held && stepLooks.held]}>
      <Text style={styles.hint}>{tr('uploadHint')}</Text>
      {SCHOLARSHIP_DOCUMENTS.map((d) => (
        <View key={d.key} testID={`doc-${d.key}`}>
          <DocPicker label={tr(d.labelKey)} {...slots.picker(form, d.key)} required />
        </View>
      ))}
      <CheckRow
        checked={declared}
        onToggle={onToggleDeclared}
        label={tr('declarationScholarship')}
        style={styles.declaration}
        textStyle={styles.declarationText}
        testID="apply-declaration"
      />
    </View>
  );
}

/**
 * flex: 1 lets the long declaration wrap beside its box, and flex-start keeps the box level with
 * the first line.
 */
const styles = StyleSheet.create({
  hint: { color: colors.textMuted, fontSize: textSize.body, fontFamily: fonts.regular },
  declaration: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs, minHeight: 44 },
  declarationText: {
    flex: 1,
    paddingTop: space.sm,
    fontSize: textSize.body,
    lineHeight: 19,
    color: colors.text,
    fontFamily: fonts.regular,
  },
});
