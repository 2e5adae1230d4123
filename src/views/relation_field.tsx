import { SheetPicker } from './sheet_picker';
import type { Relation } from '../api/student_api';
import { useAppScope } from '../hooks/app_scope';
import type { TextKey } from '../i18n/translations';
import { RELATIONS } from '../rules/bank_rules';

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
  return (
    <SheetPicker
      label={tr('relation')}
      value={value}
      choices={RELATIONS.map((relation) => ({
        value: relation,
        label: tr(RELATION_KEYS[relation]),
        testID: `${testID}-${relation}`,
      }))}
      onChange={onChange}
      error={error}
      testID={testID}
      sheetTestID="relation-sheet"
    />
  );
}
