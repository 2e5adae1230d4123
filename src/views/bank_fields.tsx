import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { FormField } from './common';
import { useAppScope } from '../hooks/app_scope';
import type { FieldWiring } from '../hooks/use_form';
import { ACCOUNT_NO_MAX_LENGTH, IFSC_LENGTH } from '../rules/bank_rules';

/**
 * One input of the bank fields: the form's wiring of it (`form.field(key)`: the input sits in a
 * view `field-<server key>`) and its test id.
 */
export interface BankInput extends FieldWiring<string> {
  readonly testID: string;
}

/**
 * The account number, its confirmation and the IFSC code, as every form that takes an account
 * for payments asks for them: digits only up to 18 for the numbers, at most 11 characters of the
 * code, each counted once pasted blanks and dashes are dropped. Each input shows its message.
 */
export function BankFields({
  account,
  confirm,
  ifsc,
  ifscCapitals = true,
  ifscRight,
  ifscBelow,
  itemStyle,
}: {
  account: BankInput;
  /** Left out by a form that takes the number once. */
  confirm?: BankInput;
  ifsc: BankInput;
  /** Shows the code in capitals as typed, so the student sees the code that will be sent. */
  ifscCapitals?: boolean;
  /** Drawn at the end of the IFSC input (a look-up's spinner or mark). */
  ifscRight?: ReactNode;
  /** Drawn under the IFSC input (what a look-up found). */
  ifscBelow?: ReactNode;
  /** The place of each input in its form (a gap above it). */
  itemStyle?: StyleProp<ViewStyle>;
}) {
  const { tr } = useAppScope();
  const number = (input: BankInput, label: string) => (
    <View style={itemStyle} testID={`field-${input.serverKey}`}>
      <FormField
        label={label}
        value={input.value}
        onChangeText={input.onChangeText}
        keep="digits"
        maxLength={ACCOUNT_NO_MAX_LENGTH}
        keyboardType="number-pad"
        error={input.error}
        testID={input.testID}
      />
    </View>
  );
  return (
    <>
      {number(account, tr('accountNumber'))}
      {confirm !== undefined && number(confirm, tr('confirmAccount'))}
      <View style={itemStyle} testID={`field-${ifsc.serverKey}`}>
        <FormField
          label={tr('ifsc')}
          value={ifsc.value}
          onChangeText={ifsc.onChangeText}
          keep="code"
          upperCase={ifscCapitals}
          maxLength={IFSC_LENGTH}
          autoCapitalize="characters"
          error={ifsc.error}
          right={ifscRight}
          testID={ifsc.testID}
        />
        {ifscBelow}
      </View>
    </>
  );
}
