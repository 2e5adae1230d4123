import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, SegmentedButtons, Text } from 'react-native-paper';

import { ApiException } from '../core/api_client';
import { useAppScope } from '../core/app_scope';
import {
  ACCOUNT_NO_MAX_LENGTH,
  IFSC_LENGTH,
  accountNoProblem,
  holderNameProblem,
  ifscProblem,
  normalIfsc,
  requiredProblem,
  type Relation,
} from '../core/bank_rules';
import { type Messages, dropMessage, recheck, stillSays } from '../core/form_checks';
import { fmtDate, rupees } from '../core/format';
import type { UploadFile } from '../core/multipart';
import { buildTheme, fonts, heading, palette } from '../core/theme';
import { ClaimReceipt, claimSummaryOf } from '../models/models';
import type { HealthSummary } from '../models/models';
import { datePicker } from '../platform/date_picker';
import {
  FormField,
  InfoBanner,
  PageList,
  Panel,
  PrimaryButton,
  RefreshScope,
  SectionTitle,
  touchTarget,
  PickField,
  CheckRow,
} from '../views/common';
import { RelationField } from '../views/relation_field';
import { DocPicker } from '../views/doc_picker';
import { GENERIC_FAILURE, LoadView } from '../views/load_view';
import { useCloseWithResult, type RootNavigation } from '../nav/navigation';

// --- The rules of a claim --------------------------------------------------------------------

export type ClaimType = 'Hospitalization' | 'NonHospitalization';

/** Out-patient claims (visits, medicines, tests) are paid up to this much each. */
export const NON_HOSPITAL_CAP = 2000;

/** How far back a day may be chosen: a stay may have begun months ago, a bill must be fresh. */
export const ADMISSION_WINDOW_DAYS = 120;
export const DISCHARGE_WINDOW_DAYS = 7;

export const CLAIM_MESSAGES = {
  hospitalName: 'Hospital / clinic name is required',
  illness: 'Illness / treatment details are required',
  amountInvalid: 'Enter a valid claim amount',
  amountCap: 'Non-hospitalization claims are covered up to ₹2,000 only',
  amountOver: 'Amount exceeds your remaining limit of ',
  dischargeMissing: 'Discharge / treatment date is required',
  admissionMissing: 'Admission date is required for hospitalization claims',
  declaration: 'Please accept the declaration to submit the claim',
  fillAll: 'Please fill all required fields correctly.',
} as const;

export type DocKey = 'hospitalBill' | 'dischargeSummary' | 'prescription' | 'reports';

export interface DocSlot {
  readonly key: DocKey;
  readonly label: string;
  readonly requiredFor: readonly ClaimType[];
}

/** The four document slots, in the order they are shown, checked and sent. */
export const _docs: readonly DocSlot[] = [
  { key: 'hospitalBill', label: 'Hospital final bill', requiredFor: ['Hospitalization'] },
  { key: 'dischargeSummary', label: 'Discharge summary', requiredFor: ['Hospitalization'] },
  {
    key: 'prescription',
    label: 'Doctor prescription',
    requiredFor: ['Hospitalization', 'NonHospitalization'],
  },
  { key: 'reports', label: 'Medical bills / test reports', requiredFor: ['NonHospitalization'] },
];

const isRequired = (slot: DocSlot, type: ClaimType) => slot.requiredFor.includes(type);
// The bills and reports slot stays in view for a hospital stay too, as an optional extra.
const isShown = (slot: DocSlot, type: ClaimType) =>
  isRequired(slot, type) || slot.key === 'reports';

/** A calendar day as the server takes it: "2024-03-07". */
export function _iso(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * The days a picker offers: today and the given number of calendar days before
 * it. Counted in days, not in hours, so a clock change cannot add or drop one.
 */
export function _dateLimits(
  now: Date,
  admission: boolean,
): { minimumDate: Date; maximumDate: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(today.getTime());
  first.setDate(first.getDate() - (admission ? ADMISSION_WINDOW_DAYS : DISCHARGE_WINDOW_DAYS));
  return { minimumDate: first, maximumDate: today };
}

/** The most that can be claimed now: the remaining cover, and no more than the cap out-patient. */
export function _claimLimit(type: ClaimType, remaining: number): number {
  return type === 'Hospitalization' ? remaining : Math.min(remaining, NON_HOSPITAL_CAP);
}

/** Why the amount text cannot be claimed, or null when it can. */
export function _amountProblem(text: string, type: ClaimType, remaining: number): string | null {
  const trimmed = text.trim();
  const amount = /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
  if (amount < 1) return CLAIM_MESSAGES.amountInvalid;
  if (type === 'NonHospitalization' && amount > NON_HOSPITAL_CAP) return CLAIM_MESSAGES.amountCap;
  if (amount > remaining) return CLAIM_MESSAGES.amountOver + rupees(remaining);
  return null;
}

export interface ClaimValues {
  claimType: ClaimType;
  hospitalName: string;
  illness: string;
  admissionDate: Date | null;
  dischargeDate: Date | null;
  claimAmount: string;
  accHolder: string;
  accRelation: Relation;
  accNumber: string;
  ifsc: string;
}

type FieldKey = 'hospitalName' | 'illness' | 'claimAmount' | 'accHolder' | 'accNumber' | 'ifsc';

/** The messages of the text fields' own checks, by the server's field keys. */
export function _checkFields(v: ClaimValues, remaining: number): Partial<Record<FieldKey, string>> {
  const found: Record<FieldKey, string | null> = {
    hospitalName: requiredProblem(v.hospitalName, CLAIM_MESSAGES.hospitalName),
    illness: requiredProblem(v.illness, CLAIM_MESSAGES.illness),
    claimAmount: _amountProblem(v.claimAmount, v.claimType, remaining),
    accHolder: holderNameProblem(v.accHolder),
    accNumber: accountNoProblem(v.accNumber),
    ifsc: ifscProblem(v.ifsc),
  };
  const problems: Partial<Record<FieldKey, string>> = {};
  for (const [key, message] of Object.entries(found) as [FieldKey, string | null][]) {
    if (message !== null) problems[key] = message;
  }
  return problems;
}

/** The one message of the banner for what the fields cannot show: dates, documents, declaration. */
export function _formMessage(
  v: ClaimValues,
  files: Readonly<Partial<Record<DocKey, UploadFile>>>,
  declared: boolean,
): string | null {
  let message: string | null = null;
  if (v.dischargeDate === null) message = CLAIM_MESSAGES.dischargeMissing;
  if (v.claimType === 'Hospitalization' && v.admissionDate === null) {
    message = CLAIM_MESSAGES.admissionMissing;
  }
  if (message === null) {
    const missing = _docs.find((slot) => isRequired(slot, v.claimType) && !files[slot.key]);
    if (missing) message = `${missing.label} is required`;
  }
  if (message === null && !declared) message = CLAIM_MESSAGES.declaration;
  return message;
}

/**
 * The banner of a Submit press whose checks fail: what the fields cannot show (dates,
 * documents, declaration), or else the general request to mend the fields; null when all pass.
 */
export function _bannerProblem(
  v: ClaimValues,
  files: Readonly<Partial<Record<DocKey, UploadFile>>>,
  declared: boolean,
  remaining: number,
): string | null {
  const message = _formMessage(v, files, declared);
  if (message !== null) return message;
  return Object.keys(_checkFields(v, remaining)).length > 0 ? CLAIM_MESSAGES.fillAll : null;
}

/** The text parts of the request, in the order the server reads them. */
export function _claimFields(v: ClaimValues): Record<string, string> {
  const fields: Record<string, string> = {
    claimType: v.claimType,
    hospitalName: v.hospitalName.trim(),
    illness: v.illness.trim(),
  };
  // A stay's admission day only: one set before switching to out-patient stays behind.
  if (v.claimType === 'Hospitalization' && v.admissionDate !== null) {
    fields.admissionDate = _iso(v.admissionDate);
  }
  if (v.dischargeDate !== null) fields.dischargeDate = _iso(v.dischargeDate);
  fields.claimAmount = v.claimAmount.trim();
  fields.accHolder = v.accHolder.trim();
  fields.accRelation = v.accRelation;
  fields.accNumber = v.accNumber.trim();
  fields.ifsc = normalIfsc(v.ifsc);
  fields.declaration = 'true';
  return fields;
}

/**
 * Every chosen file, in slot order; a file picked for a slot that the other
 * claim type hides goes too, so switching type never throws away a document.
 */
export function _claimFiles(
  files: Readonly<Partial<Record<DocKey, UploadFile>>>,
): Record<string, UploadFile> {
  const parts: Record<string, UploadFile> = {};
  for (const { key } of _docs) {
    const file = files[key];
    if (file) parts[key] = file;
  }
  return parts;
}

/** The dialog text for an accepted claim; a number the answer does not hold is left out. */
export function _claimReceiptText(receipt: ClaimReceipt): string {
  const status = 'Status: Pending — settlement within a maximum of 60 days.';
  return receipt.claimNo === null ? status : `Claim No: ${receipt.claimNo}\n${status}`;
}

// --- The screen ------------------------------------------------------------------------------

const SUCCESS_GREEN = '#16A34A';
const GREY = '#64748B';
const input = buildTheme().zivo.input;

/**
 * A new health claim. The limits it shows and checks are the cover's as the
 * form opens; they are not refreshed while it is open (the server has the
 * final word on them).
 */
export function HealthClaimScreen() {
  const { api, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('newClaim') });
  }, [navigation, tr]);

  return (
    <LoadView
      loader={async () => claimSummaryOf(await api.get('/health'))}
      builder={(summary) => <_HealthClaimForm summary={summary} />}
    />
  );
}

type TextKey = 'hospitalName' | 'illness' | 'claimAmount' | 'accHolder' | 'accNumber' | 'ifsc';

export const _HealthClaimForm = function HealthClaimForm({ summary }: { summary: HealthSummary }) {
  const { api, tr } = useAppScope();
  const close = useCloseWithResult();
  const [values, setValues] = useState<ClaimValues>({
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
  });
  const [files, setFiles] = useState<Partial<Record<DocKey, UploadFile>>>({});
  const [declared, setDeclared] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // The messages of the last Submit press's own checks; they win over the server's.
  const [checks, setChecks] = useState<Messages>({});
  // The banner of the last Submit press's checks, which the server's message never shares.
  const [checkedBanner, setCheckedBanner] = useState<string | null>(null);
  const [receipt, setReceipt] = useState<ClaimReceipt | null>(null);
  // Taken by the server: Submit stays off, even if the form outlives its dialog.
  const [taken, setTaken] = useState(false);

  // A second press lands before React has drawn the busy button: the ref sees it.
  const sendingRef = useRef(false);
  // Once the server has taken the claim, the form only waits to close.
  const filed = useRef(false);
  const closed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hosp = values.claimType === 'Hospitalization';
  const set = (key: TextKey) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    setFieldErrors((e) => dropMessage(e, key));
  };
  const shownChecks = recheck(checks, _checkFields(values, summary.remaining));
  const errorOf = (key: string): string | null => shownChecks[key] ?? fieldErrors[key] ?? null;
  const banner =
    stillSays(checkedBanner, _bannerProblem(values, files, declared, summary.remaining)) ?? error;

  function _pickDate(admission: boolean): void {
    const { minimumDate, maximumDate } = _dateLimits(new Date(), admission);
    const current = admission ? values.admissionDate : values.dischargeDate;
    // Opened straight from the tap: a browser shows its picker only inside one.
    datePicker.openDatePicker({ value: current ?? maximumDate, minimumDate, maximumDate }).then(
      (day) => {
        if (day === null || !mounted.current) return;
        // The picker keeps to the limits; a day outside them is still not taken.
        if (day < minimumDate || day > maximumDate) return;
        setValues((v) => (admission ? { ...v, admissionDate: day } : { ...v, dischargeDate: day }));
        setFieldErrors((e) => dropMessage(e, admission ? 'admissionDate' : 'dischargeDate'));
      },
      // A platform without a picker leaves the field as it was.
      () => {},
    );
  }

  function setFile(key: DocKey, file: UploadFile | null): void {
    setFiles((f) => {
      const next = { ...f };
      if (file === null) delete next[key];
      else next[key] = file;
      return next;
    });
    // A new file answers the server's complaint about the old one.
    setFieldErrors((e) => {
      if (!(key in e)) return e;
      const next = { ...e };
      delete next[key];
      return next;
    });
  }

  async function _submit(): Promise<void> {
    if (sendingRef.current || filed.current) return;
    setChecks(_checkFields(values, summary.remaining));
    const problem = _bannerProblem(values, files, declared, summary.remaining);
    if (problem !== null) {
      setCheckedBanner(problem);
      setError(null);
      return;
    }
    setCheckedBanner(null);

    sendingRef.current = true;
    setSending(true);
    setError(null);
    setFieldErrors({});
    let data: unknown;
    try {
      data = await api.multipart('/health/claims', _claimFields(values), _claimFiles(files));
      filed.current = true;
    } catch (e) {
      // Everything typed and picked stays, so the student corrects and sends again.
      if (!mounted.current) return;
      if (e instanceof ApiException) {
        setError(e.message);
        setFieldErrors(e.fieldErrors);
      } else {
        setError(GENERIC_FAILURE);
      }
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
    // A success is a success, whatever its data holds: a second claim for the same bill must
    // never look necessary. The receipt shows what it can read, and reading it cannot fail.
    if (filed.current && mounted.current) {
      setTaken(true);
      setReceipt(ClaimReceipt.fromJson(data));
    }
  }

  const finish = () => {
    if (closed.current) return;
    closed.current = true;
    setReceipt(null);
    close(true);
  };

  const limit = _claimLimit(values.claimType, summary.remaining);
  const amountError = errorOf('claimAmount');

  return (
    // A pull-down would load the limits anew under a half-filled form; the form keeps the ones it opened with.
    <RefreshScope.Provider value={null}>
      <View style={styles.fill} testID="claim-form">
        <PageList>
          <InfoBanner
            tone="info"
            text={`${rupees(summary.remaining)} ${tr('left')} · ${summary.claimsLeft} / ${summary.maxClaims} ${tr('claimsLeft')}`}
          />
          <SegmentedButtons
            value={values.claimType}
            onValueChange={(claimType) =>
              setValues((v) => ({ ...v, claimType: claimType as ClaimType }))
            }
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
                error={fieldErrors.admissionDate ?? null}
                testID="claim-admission"
              />
            )}
            <_DateField
              label={tr('dischargeDate')}
              date={values.dischargeDate}
              onPress={() => _pickDate(false)}
              error={fieldErrors.dischargeDate ?? null}
              testID="claim-discharge"
            />
          </View>
          <View testID="field-claimAmount">
            <FormField
              label={tr('claimAmount')}
              value={values.claimAmount}
              onChangeText={set('claimAmount')}
              digitsOnly
              maxLength={6}
              keyboardType="number-pad"
              error={amountError}
              testID="claim-amount"
            />
            {amountError === null && (
              <HelperText type="info" visible style={styles.hint} testID="claim-amount-hint">
                {`Max ${rupees(limit)}`}
              </HelperText>
            )}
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
            onChange={(accRelation) => {
              setValues((v) => ({ ...v, accRelation }));
              setFieldErrors((e) => dropMessage(e, 'accRelation'));
            }}
          />
          <View testID="field-accNumber">
            <FormField
              label={tr('accountNumber')}
              value={values.accNumber}
              onChangeText={set('accNumber')}
              digitsOnly
              maxLength={ACCOUNT_NO_MAX_LENGTH}
              keyboardType="number-pad"
              error={errorOf('accNumber')}
              testID="claim-account-no"
            />
          </View>
          <View testID="field-ifsc">
            <FormField
              label={tr('ifsc')}
              value={values.ifsc}
              onChangeText={set('ifsc')}
              maxLength={IFSC_LENGTH}
              autoCapitalize="characters"
              error={errorOf('ifsc')}
              testID="claim-ifsc"
            />
          </View>
          <View style={styles.docsHead}>
            <SectionTitle text={tr('documents')} />
            <Text style={styles.uploadHint}>{tr('uploadHint')}</Text>
          </View>
          <Panel>
            <View style={styles.docs}>
              {_docs
                .filter((slot) => isShown(slot, values.claimType))
                .map((slot) => (
                  <View key={slot.key} testID={`claim-doc-${slot.key}`}>
                    <DocPicker
                      label={slot.label}
                      file={files[slot.key] ?? null}
                      onChange={(file) => setFile(slot.key, file)}
                      required={isRequired(slot, values.claimType)}
                      error={fieldErrors[slot.key] ?? null}
                    />
                  </View>
                ))}
            </View>
          </Panel>
          <_Declaration checked={declared} onToggle={() => setDeclared((d) => !d)} />
          {banner !== null && <InfoBanner text={banner} tone="danger" />}
          <PrimaryButton
            label={tr('submit')}
            onPress={() => void _submit()}
            busy={sending}
            disabled={taken}
            testID="claim-submit"
          />
        </PageList>
      </View>
      <Portal>
        <Dialog
          visible={receipt !== null}
          onDismiss={finish}
          style={styles.dialog}
          testID="claim-submitted"
        >
          <Dialog.Icon icon="check-circle" size={64} color={SUCCESS_GREEN} />
          <Dialog.Title style={styles.dialogTitle}>{tr('submitted')}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText} testID="claim-receipt">
              {receipt === null ? '' : _claimReceiptText(receipt)}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="contained"
              onPress={finish}
              buttonColor={palette.brandOrange}
              textColor={palette.white}
              style={styles.dialogButton}
              contentStyle={touchTarget}
              testID="claim-submitted-ok"
            >
              {tr('ok')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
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
  const { tr } = useAppScope();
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
        textColor={date === null ? GREY : palette.inkNavy}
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
  segment: { minHeight: 44, justifyContent: 'center' },
  // The label's line fills the 44-point segment, so the whole segment takes the tap.
  segmentLabel: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    lineHeight: 26,
    color: palette.inkNavy,
  },
  dates: { flexDirection: 'row', gap: 12 },
  dateField: { flex: 1 },
  hint: { paddingHorizontal: 4, color: GREY },
  fieldError: { paddingHorizontal: 4 },
  docsHead: { gap: 4 },
  uploadHint: { fontSize: 12, color: GREY, lineHeight: 17 },
  docs: { gap: 14 },
  declaration: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  declarationText: { flex: 1, fontSize: 13, color: palette.inkNavy, lineHeight: 19 },
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  dialogTitle: { textAlign: 'center', ...heading(20) },
  dialogText: { fontSize: 14, lineHeight: 21, color: palette.inkNavy, textAlign: 'center' },
  dialogButton: { borderRadius: 14, minWidth: 96 },
});
