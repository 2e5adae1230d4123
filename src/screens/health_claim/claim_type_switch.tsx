/*
 * Offers the two claim types as a pair of segments and holds no choice of its own: a press goes
 * out through onChange, and the segment shows as chosen once the parent passes the new value back
 * in.
 */
import { StyleSheet } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { ClaimType } from '../../api/student_api';
import { useAppScope } from '../../hooks/app_scope';
import { colors, fonts, textSize } from '../../theme/theme';

/** The choice between a hospital stay and out-patient care, which decides what the claim asks. */
export function ClaimTypeSwitch({
  value,
  onChange,
}: {
  value: ClaimType;
  /**
   * Receives the pressed button's value through a cast, which holds because the button values
   * below are members of ClaimType. A button with another value would still compile and carry that
   * value into the form.
   */
  onChange: (type: ClaimType) => void;
}) {
  const { tr } = useAppScope();
  return (
    <SegmentedButtons
      value={value}
      onValueChange={(claimType) => onChange(claimType as ClaimType)}
      buttons={[
        {
          value: 'Hospitalization',
          label: tr('hospitalization'),
          icon: 'hospital-building',
          testID: 'claim-type-Hospitalization',
          style: styles.segment,
          labelStyle: styles.segmentLabel,
        },
        {
          value: 'NonHospitalization',
          label: tr('opd'),
          icon: 'pill',
          testID: 'claim-type-NonHospitalization',
          style: styles.segment,
          labelStyle: styles.segmentLabel,
        },
      ]}
      theme={{
        colors: {
          secondaryContainer: colors.accentSoft,
          onSecondaryContainer: colors.text,
        },
      }}
    />
  );
}

const styles = StyleSheet.create({
  segment: { minHeight: 44, justifyContent: 'center' },
  // The label's line fills the 44-point segment, so the whole segment takes the tap.
  segmentLabel: {
    fontFamily: fonts.semiBold,
    fontSize: textSize.body,
    lineHeight: 26,
    color: colors.text,
  },
});
