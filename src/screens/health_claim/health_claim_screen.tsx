import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, SegmentedButtons } from 'react-native-paper';

import type { UploadFile } from '../../api/multipart';
import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted } from '../../hooks/guards';
import { sameValues, useLeaveGuard } from '../../hooks/leave_guard';
import { sendingLabel, useUploadPercent } from '../../hooks/upload_progress';
import { anyFailure, useForm } from '../../hooks/use_form';
import { rupees } from '../../i18n/format';
import { fill } from '../../i18n/lang';
import {
  useCloseWithResult,
  type ClaimLimits,
  type RootNavigation,
  type RootStackParams,
} from '../../nav/navigation';
import { datePicker } from '../../platform/date_picker';
import {
  CLAIM_AMOUNT_MAX_LENGTH,
  CLAIM_DOCS,
  type ClaimDocKey,
  type ClaimType,
  type ClaimValues,
  checkClaimFields,
  claimBannerProblem,
  claimFields,
  claimLimit,
  claimReceiptText,
  dateLimits,
  docRequired,
  docShown,
} from '../../rules/claim_rules';
import { colors, fonts, palette, textSize, textStyles, zivo } from '../../theme/theme';
import { BankFields } from '../../views/bank_fields';
import {
  FormField,
  InfoBanner,
  PageList,
  Panel,
  PrimaryButton,
  RefreshScope,
  SectionTitle,
  PickField,
  CheckRow,
} from '../../views/common';
import { DiscardDialog } from '../../views/discard_dialog';
import { DocPicker } from '../../views/doc_picker';
import { LoadView } from '../../views/load_view';
import { ReceiptDialog } from '../../views/receipt_dialog';
import { RelationField } from '../../views/relation_field';
import { Text } from '../../views/text';

const input = zivo.input;

/**
 * A new health claim. Opened from the Health tab, it is drawn at once with the limits the tab
 * showed, and asks for them once more behind the form; opened without them (a stack restored
 * without its params), it loads them first. The server has the final word on them either way.
 */
export function HealthClaimScreen() {
  const { studentApi, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  const given = useRoute<RouteProp<RootStackParams, 'HealthClaim'>>().params?.limits;

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('newClaim') });
  }, [navigation, tr]);

  if (given !== undefined) return <_GivenLimits given={given} />;
  return (
    <LoadView
      loader={() => studentApi.claimLimits()}
      builder={(summary) => <_HealthClaimForm summary={summary} />}
    />
  );
}

/**
 * The form over the limits it was opened with, refreshed quietly: only an answer that arrives
 * and reads well changes them; a failed one leaves the form as it was drawn, with no message.
 */
const _GivenLimits = function GivenLimits({ given }: { given: ClaimLimits }) {
  const { studentApi } = useAppScope();
  const [limits, setLimits] = useState(given);
  const isOpen = useIsMounted();
  useEffect(() => {
    studentApi.claimLimits().then(
      (fresh) => {
        if (isOpen()) setLimits(fresh);
      },
      () => {},
    );
  }, [studentApi, isOpen]);
  return <_HealthClaimForm summary={limits} />;
};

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

export const _HealthClaimForm = function HealthClaimForm({ summary }: { summary: ClaimLimits }) {
  const { studentApi, tr } = useAppScope();
  const close = useCloseWithResult();
  const [files, setFiles] = useState<Partial<Record<ClaimDocKey, UploadFile>>>({});
  const [declared, setDeclared] = useState(false);
  const [receipt, setReceipt] = useState<string | null>(null);
  const form = useForm<ClaimValues>({
    tr,
    initial: EMPTY_CLAIM,
    check: (v) => checkClaimFields(v, summary.remaining, tr),
    bannerCheck: (v) => claimBannerProblem(v, files, declared, summary.remaining, tr),
    failure: anyFailure,
  });
  const { values, set, errorOf } = form;
  const upload = useUploadPercent();
  const touched = declared || Object.keys(files).length > 0 || !sameValues(values, EMPTY_CLAIM);
  const guard = useLeaveGuard(form.busy ? 'sending' : touched && !form.done ? 'unsent' : 'free');

  const hosp = values.claimType === 'Hospitalization';

  function _pickDate(admission: boolean): void {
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

  function setFile(key: ClaimDocKey, file: UploadFile | null): void {
    // The files on screen are the ones being sent.
    if (!form.canChange()) return;
    setFiles((f) => {
      const next = { ...f };
      if (file === null) delete next[key];
      else next[key] = file;
      return next;
    });
    // A new file answers the server's complaint about the old one.
    form.clearError(key);
  }

  async function _submit(): Promise<void> {
    if (!form.canSend()) return;
    form.checkFields();
    if (!form.checkBanner()) return;
    const sent = await form.submit(() =>
      studentApi.fileClaim(claimFields(values), files, upload.track()),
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
            text={`${rupees(summary.remaining)} ${tr('left')} · ${summary.claimsLeft} / ${summary.maxClaims} ${tr('claimsLeft')}`}
          />
          {/* While the form sends, what it shows is what the server gets: no input takes a tap. */}
          <View style={[styles.inputs, form.held && styles.held]} testID="claim-inputs">
            <SegmentedButtons
              value={values.claimType}
              onValueChange={(claimType) => set('claimType')(claimType as ClaimType)}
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
                  secondaryContainer: palette.navIndicator,
                  onSecondaryContainer: palette.inkNavy,
                },
              }}
            />
            <View testID="field-hospitalName">
              <FormField
                label={tr('hospitalName')}
                value={values.hospitalName}
                onChangeText={set('hospitalName')}
                autoCapitalize="words"
                error={errorOf('hospitalName')}
                testID="claim-hospital"
              />
            </View>
            <View testID="field-illness">
              <FormField
                label={tr('illness')}
                value={values.illness}
                onChangeText={set('illness')}
                error={errorOf('illness')}
                testID="claim-illness"
              />
            </View>
            <View style={styles.dates}>
              {hosp && (
                <_DateField
                  label={tr('admissionDate')}
                  date={values.admissionDate}
                  onPress={() => _pickDate(true)}
                  error={errorOf('admissionDate')}
                  testID="claim-admission"
                />
              )}
              <_DateField
                label={tr('dischargeDate')}
                date={values.dischargeDate}
                onPress={() => _pickDate(false)}
                error={errorOf('dischargeDate')}
                testID="claim-discharge"
              />
            </View>
            <View testID="field-claimAmount">
              <FormField
                label={tr('claimAmount')}
                value={values.claimAmount}
                onChangeText={set('claimAmount')}
                // Whole rupees; a pasted "₹ 4,500.00" keeps its point, for the check to read.
                keep="amount"
                maxLength={CLAIM_AMOUNT_MAX_LENGTH}
                keyboardType="number-pad"
                error={errorOf('claimAmount')}
                // The limit stays in view beside a message about the amount.
                hint={fill(tr('claimMax'), { amount: rupees(limit) })}
                testID="claim-amount"
              />
            </View>
            <SectionTitle text={tr('bankAccount')} />
            <View testID="field-accHolder">
              <FormField
                label={tr('accountHolder')}
                value={values.accHolder}
                onChangeText={set('accHolder')}
                autoCapitalize="words"
                error={errorOf('accHolder')}
                testID="claim-holder"
              />
            </View>
            <RelationField
              testID="claim-relation"
              value={values.accRelation}
              onChange={set('accRelation')}
            />
            <BankFields
              account={{
                field: 'accNumber',
                testID: 'claim-account-no',
                value: values.accNumber,
                onChange: set('accNumber'),
              }}
              ifsc={{
                field: 'ifsc',
                testID: 'claim-ifsc',
                value: values.ifsc,
                onChange: set('ifsc'),
              }}
              errorOf={errorOf}
              // Kept as typed; the request sends it in capitals.
              ifscCapitals={false}
            />
            <View style={styles.docsHead}>
              <SectionTitle text={tr('documents')} />
              <Text style={styles.uploadHint}>{tr('uploadHint')}</Text>
            </View>
            <Panel>
              <View style={styles.docs}>
                {CLAIM_DOCS.filter((slot) => docShown(slot, values.claimType)).map((slot) => (
                  <View key={slot.key} testID={`claim-doc-${slot.key}`}>
                    <DocPicker
                      label={tr(slot.labelKey)}
                      file={files[slot.key] ?? null}
                      onChange={(file) => setFile(slot.key, file)}
                      required={docRequired(slot, values.claimType)}
                      error={errorOf(slot.key)}
                      disabled={form.held}
                    />
                  </View>
                ))}
              </View>
            </Panel>
            <_Declaration
              checked={declared}
              onToggle={() => {
                if (form.canChange()) setDeclared((d) => !d);
              }}
            />
          </View>
          {form.banner !== null && <InfoBanner text={form.banner} tone="danger" />}
          <PrimaryButton
            label={tr('submit')}
            onPress={() => void _submit()}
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
};

/** A day shown the way the text fields are drawn; a tap opens the picker. */
export const _DateField = function DateField({
  label,
  date,
  onPress,
  error,
  testID,
}: {
  label: string;
  date: Date | null;
  onPress: () => void;
  error: string | null;
  testID?: string;
}) {
  const { tr, fmtDate } = useAppScope();
  const shown = date === null ? tr('selectDate') : fmtDate(date);
  return (
    <View style={styles.dateField} testID={testID && `${testID}-field`}>
      <PickField
        label={label}
        value={shown}
        icon="calendar-month-outline"
        onPress={onPress}
        accessibilityLabel={`${label}: ${shown}`}
        error={error !== null}
        textColor={date === null ? colors.textMuted : palette.inkNavy}
        contentStyle={{ paddingLeft: input.paddingHorizontal }}
        testID={testID}
      />
      {error !== null && (
        <HelperText type="error" visible style={styles.fieldError}>
          {error}
        </HelperText>
      )}
    </View>
  );
};

const _Declaration = function Declaration({
  checked,
  onToggle,
}: {
  checked: boolean;
  onToggle: () => void;
}) {
  const { tr } = useAppScope();
  return (
    <CheckRow
      checked={checked}
      onToggle={onToggle}
      label={tr('declarationClaim')}
      style={styles.declaration}
      textStyle={styles.declarationText}
      testID="claim-declaration"
    />
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page's own gap between its rows.
  inputs: { gap: 12 },
  held: { pointerEvents: 'none' },
  segment: { minHeight: 44, justifyContent: 'center' },
  // The label's line fills the 44-point segment, so the whole segment takes the tap.
  segmentLabel: {
    fontFamily: fonts.semiBold,
    fontSize: textSize.body,
    lineHeight: 26,
    color: palette.inkNavy,
  },
  // One date a line: beside each other each label ("Discharge / treatment date") was cut short.
  dates: { gap: 12 },
  dateField: { alignSelf: 'stretch' },
  fieldError: { paddingHorizontal: 4 },
  docsHead: { gap: 4 },
  uploadHint: { ...textStyles.hint, color: colors.textMuted },
  docs: { gap: 14 },
  declaration: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  declarationText: { flex: 1, ...textStyles.note, color: palette.inkNavy },
});
