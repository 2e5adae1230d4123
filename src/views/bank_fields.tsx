import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { FormField } from './common';
import { useAppScope } from '../hooks/app_scope';
import { ACCOUNT_NO_MAX_LENGTH, IFSC_LENGTH } from '../rules/bank_rules';

/** One input of the bank fields: its text, its change handler and its names. */
export interface BankInput {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The server's field key, for its message: the input sits in a view `field-<key>`. */
  readonly field: string;
  readonly testID: string;
}

/**
 * The account number, its confirmation and the IFSC code, as every form that takes an account
 * for payments asks for them: digits only up to 18 for the numbers, at most 11 characters of the
 * code, each counted once pasted blanks and dashes are dropped. Each input shows the form's
 * message for its key.
 */
export function BankFields({
  account,
  confirm,
  ifsc,
  errorOf,
  ifscCapitals = true,
  ifscRight,
  ifscBelow,
  itemStyle,
}: {
  account: BankInput;
  /** Left out by a form that takes the number once. */
  confirm?: BankInput;
  ifsc: BankInput;
  errorOf: (key: string) => string | null;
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
    <View style={itemStyle} testID={`field-${input.field}`}>
      <FormField
        label={label}
        value={input.value}
        onChangeText={input.onChange}
        keep="digits"
        maxLength={ACCOUNT_NO_MAX_LENGTH}
        keyboardType="number-pad"
        error={errorOf(input.field)}
        testID={input.testID}
      />
    </View>
  );
  return (
    <>
      {number(account, tr('accountNumber'))}
      {confirm !== undefined && number(confirm, tr('confirmAccount'))}
      <View style={itemStyle} testID={`field-${ifsc.field}`}>
        <FormField
          label={tr('ifsc')}
          value={ifsc.value}
          onChangeText={ifsc.onChange}
          keep="code"
          upperCase={ifscCapitals}
          maxLength={IFSC_LENGTH}
          autoCapitalize="characters"
          error={errorOf(ifsc.field)}
          right={ifscRight}
          testID={ifsc.testID}
        />
        {ifscBelow}
      </View>
    </>
  );
}
