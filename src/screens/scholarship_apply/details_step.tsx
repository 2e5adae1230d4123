/*
 * Shows the class and school inputs, with the class taking one of two shapes. The special
 * scholarship picks from a list and writes selectedClass; the others type freely into course. The
 * two are separate form values, so filling one leaves the other untouched.
 */
import { View } from 'react-native';

import type { ApplyValues } from './apply_values';
import { stepLooks } from './looks';
import { useAppScope } from '../../hooks/app_scope';
import type { Form } from '../../hooks/use_form';
import type { Eligibility } from '../../models/scholarship';
import { FormField } from '../../views/common';
import { SheetPicker } from '../../views/sheet_picker';

/**
 * The first step: the class, chosen from the window's for the special scholarship and typed for
 * the others, and the school.
 */
export function DetailsStep({
  form,
  eligibility,
  special,
}: {
  form: Form<ApplyValues>;
  /**
   * Read only for the special scholarship, where eligibleClasses supplies the choices.
   */
  eligibility: Eligibility;
  special: boolean;
}) {
  const { tr } = useAppScope();
  // The picker reads its error under 'courseClass', the server key that SERVER_KEYS gives
  // selectedClass, though its value lives under selectedClass. Each class string serves as both
  // value and label, so "10" is shown, stored and tagged class-10.
  return (
    <View style={[stepLooks.fields, form.held && stepLooks.held]}>
      <View testID="field-courseClass">
        {special ? (
          <SheetPicker
            label={tr('currentClass')}
            value={form.values.selectedClass}
            choices={eligibility.eligibleClasses.map((c) => ({
              value: c,
              label: c,
              testID: `class-${c}`,
            }))}
            onChange={form.set('selectedClass')}
            error={form.errorOf('courseClass')}
            testID="apply-class"
            sheetTestID="class-sheet"
          />
        ) : (
          <FormField label={tr('courseClass')} {...form.field('course')} testID="apply-course" />
        )}
      </View>
      <View testID="field-instituteName">
        <FormField
          label={tr('school')}
          {...form.field('school')}
          autoCapitalize="words"
          testID="apply-school"
        />
      </View>
    </View>
  );
}
