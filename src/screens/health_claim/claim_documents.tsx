/*
 * Draws a picker for each entry of CLAIM_DOCUMENTS that docShown admits under the present claim
 * type, in the order of that list. Hiding a slot changes the view alone: a file already picked
 * there stays in `slots`, and the form sends slots.files whole, so a hospital bill picked before a
 * switch to out-patient care still goes with the claim.
 */
import { StyleSheet, View } from 'react-native';

import { CLAIM_DOCUMENTS, type ClaimDocument, type ClaimType } from '../../api/student_api';
import { useAppScope } from '../../hooks/app_scope';
import type { DocSlots, SlotForm } from '../../hooks/use_doc_slots';
import { docRequired, docShown } from '../../rules/claim_rules';
import { colors, space, textStyles } from '../../theme/theme';
import { Panel, SectionTitle } from '../../views/common';
import { DocPicker } from '../../views/doc_picker';
import { Text } from '../../views/text';

/** The claim's documents: the slots the claim type shows, each marked when it is required. */
export function ClaimDocuments({
  form,
  slots,
  claimType,
}: {
  form: SlotForm;
  /**
   * Owned by the form, which also hands its files to the banner check and the request. A second
   * set of slots made here would leave both without the picked files.
   */
  slots: DocSlots<ClaimDocument>;
  claimType: ClaimType;
}) {
  const { tr } = useAppScope();
  return (
    <>
      <View style={styles.docsHead}>
        <SectionTitle text={tr('documents')} />
        <Text style={styles.uploadHint}>{tr('uploadHint')}</Text>
      </View>
      <Panel>
        <View style={styles.docs}>
          {CLAIM_DOCUMENTS.filter((slot) => docShown(slot, claimType)).map((slot) => (
            <View key={slot.key} testID={`claim-doc-${slot.key}`}>
              <DocPicker
                label={tr(slot.labelKey)}
                {...slots.picker(form, slot.key)}
                required={docRequired(slot, claimType)}
              />
            </View>
          ))}
        </View>
      </Panel>
    </>
  );
}

const styles = StyleSheet.create({
  docsHead: { gap: space.xs },
  uploadHint: { ...textStyles.hint, color: colors.textMuted },
  docs: { gap: 14 },
});
