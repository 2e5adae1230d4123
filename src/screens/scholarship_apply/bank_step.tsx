/*
 * Shows the bank account inputs of the application form and holds no state itself. Values and
 * errors come from the shared form, while edits to the IFSC, bank name and branch go through the
 * lookup object, which also supplies the marks beside and below the IFSC input. Both objects
 * belong to ApplyForm, so what was typed outlasts this step being unmounted.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { ApplyValues } from './apply_values';
import { stepLooks } from './looks';
import type { IfscLookup } from './use_ifsc_lookup';
import { useAppScope } from '../../hooks/app_scope';
import type { Form } from '../../hooks/use_form';
import { colors, space } from '../../theme/theme';
import { BankFields } from '../../views/bank_fields';
import { FormField } from '../../views/common';

/** The second step: the account for the payment, its bank and branch filled in from the IFSC. */
export function BankStep({ form, ifsc }: { form: Form<ApplyValues>; ifsc: IfscLookup }) {
  const { tr } = useAppScope();
  // Where field props are spread, onChangeText comes after the spread on purpose: it replaces the
  // form's own handler with the lookup's. Swapping the order would let edits bypass the lookup.
  // The icon on the right has a priority: the spinner while looking up, then the verified mark,
  // else nothing. The not-found hint appears only when the field has no error, so an unknown code
  // that also fails a check shows the error alone, not two messages under one input.
  return (
    <View style={[stepLooks.fields, form.held && stepLooks.held]}>
      <BankFields
        account={{ ...form.field('accNumber'), testID: 'apply-account' }}
        confirm={{ ...form.field('confirmAccNumber'), testID: 'apply-confirm' }}
        ifsc={{ ...form.field('ifsc'), onChangeText: ifsc.changeIfsc, testID: 'apply-ifsc' }}
        ifscRight={
          ifsc.lookingUp ? (
            <TextInput.Icon
              icon={() => <ActivityIndicator size={18} color={colors.accent} testID="ifsc-busy" />}
              forceTextInputFocus={false}
              accessibilityLabel={tr('pleaseWait')}
            />
          ) : ifsc.verified ? (
            <TextInput.Icon
              icon="check-decagram"
              color={colors.success}
              forceTextInputFocus={false}
              accessibilityLabel={tr('ifscFound')}
              // A mark that the code was found, not something to press.
              role="img"
              tabIndex={-1}
              testID="ifsc-verified"
            />
          ) : undefined
        }
        ifscBelow={
          ifsc.unknown &&
          form.errorOf('ifsc') === null && (
            <HelperText type="info" visible style={styles.fieldError} testID="ifsc-not-found">
              {tr('ifscNotFound')}
            </HelperText>
          )
        }
      />
      <View testID="field-bankName">
        <FormField
          label={tr('bankName')}
          {...form.field('bankName')}
          onChangeText={ifsc.setName('bankName')}
          autoCapitalize="words"
          testID="apply-bank"
        />
      </View>
      <View testID="field-branchName">
        {/* The branch is the student's to leave empty, and shows no message. */}
        <FormField
          label={tr('branch')}
          value={form.values.branch}
          onChangeText={ifsc.setName('branch')}
          autoCapitalize="words"
          testID="apply-branch"
        />
      </View>
    </View>
  );
}

/**
 * Small side padding for the not-found hint under the IFSC input.
 */
const styles = StyleSheet.create({
  fieldError: { paddingHorizontal: space.xs },
});
