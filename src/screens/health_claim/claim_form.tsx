import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClaimDocuments } from './claim_documents';
import { ClaimTypeSwitch } from './claim_type_switch';
import { DateField } from './date_field';
import type { ClaimDocument } from '../../api/student_api';
import { useKeptState } from '../../drafts/kept_place';
import { useAppScope } from '../../hooks/app_scope';
import { sameValues, useLeaveGuard } from '../../hooks/leave_guard';
import { sendingLabel, useUploadPercent } from '../../hooks/upload_progress';
import { useDocSlots } from '../../hooks/use_doc_slots';
import { anyFailure, useForm } from '../../hooks/use_form';
import { rupees } from '../../i18n/format';
import { fill } from '../../i18n/lang';
import { useCloseWithResult, type ClaimLimits } from '../../nav/navigation';
import { datePicker } from '../../platform/date_picker';
import {
  CLAIM_AMOUNT_MAX_LENGTH,
  type ClaimValues,
  checkClaimFields,
  claimBannerProblem,
  claimFields,
  claimLimit,
  claimReceiptText,
  dateLimits,
} from '../../rules/claim_rules';
import { colors, space, textStyles } from '../../theme/theme';
import { BankFields } from '../../views/bank_fields';
import {
  CheckRow,
  FormField,
  InfoBanner,
  PageList,
  PrimaryButton,
  RefreshScope,
  SectionTitle,
} from '../../views/common';
import { DiscardDialog } from '../../views/discard_dialog';
import { ReceiptDialog } from '../../views/receipt_dialog';
import { RelationField } from '../../views/relation_field';

const EMPTY_CLAIM: ClaimValues = {
  claimType: 'Hospitalization',
  hospitalName: '',
  illness: '',
  admissionDate: null,
  dischargeDate: null,
  claimAmount: '',
  accHolder: '',
  accRelation: 'Self',
  accNumber: '',
  ifsc: '',
};

/** The claim form over the cover limits it is checked against. */
export function HealthClaimForm({ summary }: { summary: ClaimLimits }) {
  const { studentApi, tr } = useAppScope();
  const close = useCloseWithResult();
  const slots = useDocSlots<ClaimDocument>();
  // Kept as the values are, so the form comes back whole.
  const [declared, setDeclared, forgetDeclared] = useKeptState('declared', false);
  const [receipt, setReceipt] = useState<string | null>(null);
  const form = useForm<ClaimValues>({
    tr,
    initial: EMPTY_CLAIM,
    check: (v) => checkClaimFields(v, summary.remaining, tr),
    bannerCheck: (v) => claimBannerProblem(v, slots.files, declared, summary.remaining, tr),
    failure: anyFailure,
    keptBeside: [slots.forget, forgetDeclared],
  });
  const { values, set, errorOf } = form;
  const upload = useUploadPercent();
  const touched = declared || slots.any || !sameValues(values, EMPTY_CLAIM);
  const guard = useLeaveGuard(form.busy ? 'sending' : touched && !form.done ? 'unsent' : 'free');

  const hosp = values.claimType === 'Hospitalization';

  function pickDate(admission: boolean): void {
    if (!form.canChange()) return;
    const { minimumDate, maximumDate } = dateLimits(new Date(), admission);
    const current = admission ? values.admissionDate : values.dischargeDate;
    // Opened straight from the tap: a browser shows its picker only inside one.
    datePicker.openDatePicker({ value: current ?? maximumDate, minimumDate, maximumDate }).then(
      (day) => {
        if (day === null || !form.isOpen()) return;
        // The picker keeps to the limits; a day outside them is still not taken.
        if (day < minimumDate || day > maximumDate) return;
        set(admission ? 'admissionDate' : 'dischargeDate')(day);
      },
      // A platform without a picker leaves the field as it was.
      () => {},
    );
  }

  async function submit(): Promise<void> {
    if (!form.canSend()) return;
    form.checkFields();
    if (!form.checkBanner()) return;
    const sent = await form.submit(() =>
      studentApi.fileClaim(claimFields(values), slots.files, upload.track()),
    );
    // A success is a success, whatever its data holds: a second claim for the same bill must
    // never look necessary. The receipt shows what it can read, and reading it cannot fail.
    if (sent.ok && form.isOpen()) setReceipt(claimReceiptText(sent.value, tr));
  }

  const finish = () => {
    setReceipt(null);
    guard.release();
    close(true);
  };

  const limit = claimLimit(values.claimType, summary.remaining);

  return (
    // A pull-down would load the limits anew under a half-filled form, a spinner in its place.
    // The quiet refresh behind a form opened from the tab is all it takes.
    <RefreshScope.Provider value={null}>
      <View style={styles.fill} testID="claim-form">
        <PageList>
          <InfoBanner
            tone="info"
            text={fill(tr('claimFormLimits'), {
              amount: rupees(summary.remaining),
              left: summary.claimsLeft,
              max: summary.maxClaims,
            })}
          />
          {/* While the form sends, what it shows is what the server gets: no input takes a tap. */}
          <View style={[styles.inputs, form.held && styles.held]} testID="claim-inputs">
            <ClaimTypeSwitch value={values.claimType} onChange={set('claimType')} />
            <View testID="field-hospitalName">
              <FormField
                label={tr('hospitalName')}
                {...form.field('hospitalName')}
                autoCapitalize="words"
                testID="claim-hospital"
              />
            </View>
            <View testID="field-illness">
              <FormField label={tr('illness')} {...form.field('illness')} testID="claim-illness" />
            </View>
            <View style={styles.dates}>
              {hosp && (
                <DateField
                  label={tr('admissionDate')}
                  date={values.admissionDate}
                  onPress={() => pickDate(true)}
                  error={errorOf('admissionDate')}
                  testID="claim-admission"
                />
              )}
              <DateField
                label={tr('dischargeDate')}
                date={values.dischargeDate}
                onPress={() => pickDate(false)}
                error={errorOf('dischargeDate')}
                testID="claim-discharge"
              />
            </View>
            <View testID="field-claimAmount">
              <FormField
                label={tr('claimAmount')}
                {...form.field('claimAmount')}
                // Whole rupees; a pasted "₹ 4,500.00" keeps its point, for the check to read.
                keep="amount"
                maxLength={CLAIM_AMOUNT_MAX_LENGTH}
                keyboardType="number-pad"
                // The limit stays in view beside a message about the amount.
                hint={fill(tr('claimMax'), { amount: rupees(limit) })}
                testID="claim-amount"
              />
            </View>
            <SectionTitle text={tr('bankAccount')} />
            <View testID="field-accHolder">
              <FormField
                label={tr('accountHolder')}
                {...form.field('accHolder')}
                autoCapitalize="words"
                testID="claim-holder"
              />
            </View>
            <RelationField
              testID="claim-relation"
              value={values.accRelation}
              onChange={set('accRelation')}
            />
            <BankFields
              account={{ ...form.field('accNumber'), testID: 'claim-account-no' }}
              ifsc={{ ...form.field('ifsc'), testID: 'claim-ifsc' }}
              // Kept as typed; the request sends it in capitals.
              ifscCapitals={false}
            />
            <ClaimDocuments form={form} slots={slots} claimType={values.claimType} />
            <CheckRow
              checked={declared}
              onToggle={() => {
                if (form.canChange()) setDeclared((d) => !d);
              }}
              label={tr('declarationClaim')}
              style={styles.declaration}
              textStyle={styles.declarationText}
              testID="claim-declaration"
            />
          </View>
          {form.banner !== null && <InfoBanner text={form.banner} tone="danger" />}
          <PrimaryButton
            label={tr('submit')}
            onPress={() => void submit()}
            busy={form.busy}
            busyLabel={sendingLabel(tr('sending'), upload.percent)}
            disabled={form.done}
            testID="claim-submit"
          />
        </PageList>
      </View>
      <ReceiptDialog
        text={receipt}
        onClose={finish}
        large
        testID="claim-submitted"
        textTestID="claim-receipt"
        okTestID="claim-submitted-ok"
      />
      <DiscardDialog guard={guard} />
    </RefreshScope.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page's own gap between its rows.
  inputs: { gap: space.md },
  held: { pointerEvents: 'none' },
  // One date a line: beside each other each label ("Discharge / treatment date") was cut short.
  dates: { gap: space.md },
  declaration: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 44 },
  declarationText: { flex: 1, ...textStyles.note, color: colors.text },
});
