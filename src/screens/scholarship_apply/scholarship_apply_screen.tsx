import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { errorText } from '../../api/error_text';
import { IFSC_PATTERN, lookupIfsc } from '../../api/ifsc_lookup';
import type { UploadFile } from '../../api/multipart';
import { useAppScope } from '../../hooks/app_scope';
import { sameValues, useLeaveGuard } from '../../hooks/leave_guard';
import { sendingLabel, useUploadPercent } from '../../hooks/upload_progress';
import { anyFailure, useForm } from '../../hooks/use_form';
import { fill } from '../../i18n/lang';
import type { Eligibility, Seats } from '../../models/scholarship';
import { useCloseWithResult, type RootStackParams } from '../../nav/navigation';
import {
  APPLY_DOCUMENTS,
  APPLY_SERVER_KEYS,
  APPLY_STEPS,
  type ApplyDocKey,
  type ApplyFiles,
  type ApplyInputs,
  BANK_KEYS,
  DETAIL_KEYS,
  EMPTY_APPLY_INPUTS,
  SPECIAL_TYPE,
  applyFields,
  applyFiles,
  applyReceiptText,
  checkBankStep,
  checkDetails,
  documentsProblem,
  ifscAsTyped,
  stepForErrors,
} from '../../rules/apply_rules';
import { IFSC_LENGTH, normalIfsc } from '../../rules/bank_rules';
import { colors, fonts, heading, palette, textScaleCap, textSize, tones } from '../../theme/theme';
import { BankFields } from '../../views/bank_fields';
import {
  ErrorView,
  FormField,
  InfoBanner,
  PageList,
  PageScroll,
  PrimaryButton,
  CheckRow,
  touchTarget,
} from '../../views/common';
import { DiscardDialog } from '../../views/discard_dialog';
import { DocPicker } from '../../views/doc_picker';
import { Icon } from '../../views/icons';
import { ReceiptDialog } from '../../views/receipt_dialog';
import { SheetPicker } from '../../views/sheet_picker';
import { Text } from '../../views/text';

interface ApplyValues extends ApplyInputs {
  /** The special scholarship's class, chosen from the window's. */
  selectedClass: string | null;
}

const EMPTY_VALUES: ApplyValues = { ...EMPTY_APPLY_INPUTS, selectedClass: null };

const SERVER_KEYS: Partial<Record<keyof ApplyValues, string>> = {
  ...APPLY_SERVER_KEYS,
  selectedClass: 'courseClass',
};

/**
 * The application form for one scholarship: asks whether the student may
 * apply, then takes the class and school, the bank account and the five
 * documents in three steps, and sends them in one request.
 */
export function ScholarshipApplyScreen() {
  const { studentApi, tr, lang } = useAppScope();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParams, 'ScholarshipApply'>>();
  const { type } = route.params;
  // Titled as the list named the scheme the student tapped: its Hindi name in Hindi, where the
  // server gave one.
  const hindiTitle = route.params.hindiTitle ?? '';
  const title = lang.isHindi && hindiTitle !== '' ? hindiTitle : route.params.title;
  const close = useCloseWithResult();
  const _isSpecial = type === SPECIAL_TYPE;

  const [eligibility, setEligibility] = useState<Eligibility | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [step, setStep] = useState(0);
  const [ifscVerified, setIfscVerified] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [documents, setDocuments] = useState<ApplyFiles>({});
  const [declared, setDeclared] = useState(false);
  const [receipt, setReceipt] = useState<string | null>(null);
  // The values as the form first shows them, prefilled from the eligibility answer.
  const [start, setStart] = useState<ApplyValues>(EMPTY_VALUES);
  const form = useForm<ApplyValues>({
    tr,
    initial: EMPTY_VALUES,
    check: (v) => ({
      ...checkDetails(v, _isSpecial, v.selectedClass, tr),
      ...checkBankStep(v, tr),
    }),
    bannerCheck: () => documentsProblem(documents, declared, tr),
    serverKeys: SERVER_KEYS,
    failure: anyFailure,
  });
  const { values, set, update, errorOf, isOpen } = form;
  const upload = useUploadPercent();
  const touched =
    declared || Object.values(documents).some((f) => f != null) || !sameValues(values, start);
  const guard = useLeaveGuard(form.busy ? 'sending' : touched && !form.done ? 'unsent' : 'free');

  // The IFSC text as it stands now, and the newest look-up, for answers that come back late.
  const ifscNow = useRef('');
  const lookupSeq = useRef(0);
  // Which names the look-up put in, not typed over since: they belong to its code alone.
  const filledByLookup = useRef({ bankName: false, branch: false });

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const _loadEligibility = useCallback(
    () =>
      studentApi.eligibility(type).then(
        (found) => {
          if (!isOpen()) return;
          setEligibility(found);
          // A suggestion outside the offered classes would be sent without being
          // shown; the student chooses instead.
          const suggested = found.suggestedClass;
          const prefill = {
            selectedClass:
              suggested !== null && found.eligibleClasses.includes(suggested) ? suggested : null,
            school: found.suggestedInstitute ?? '',
          };
          update((v) => ({ ...v, ...prefill }));
          setStart({ ...EMPTY_VALUES, ...prefill });
        },
        (e: unknown) => {
          if (isOpen()) setLoadError(errorText(e, tr));
        },
      ),
    [studentApi, tr, type, isOpen, update],
  );

  useEffect(() => {
    void _loadEligibility();
  }, [_loadEligibility]);

  // A name the student types is the student's, whatever the code.
  const setName = (key: 'bankName' | 'branch') => (text: string) => {
    if (!form.canChange()) return;
    filledByLookup.current = { ...filledByLookup.current, [key]: false };
    set(key)(text);
  };

  async function _lookupIfsc(text: string): Promise<void> {
    const code = normalIfsc(text);
    if (!IFSC_PATTERN.test(code)) return;
    const seq = ++lookupSeq.current;
    setLookingUp(true);
    const found = await lookupIfsc(code);
    // Only the newest look-up speaks, and only while its code is still the one in the input.
    if (!isOpen() || seq !== lookupSeq.current) return;
    setLookingUp(false);
    if (normalIfsc(ifscNow.current) !== code) return;
    // A form already sent keeps the names it went with.
    if (!form.canChange()) return;
    if (found === null) {
      setIfscVerified(false);
      return;
    }
    update((v) => ({ ...v, bankName: found.bank, branch: found.branch }));
    filledByLookup.current = { bankName: true, branch: true };
    setIfscVerified(found.bank.trim() !== '');
  }

  const changeIfsc = (raw: string) => {
    if (!form.canChange()) return;
    const text = ifscAsTyped(raw);
    if (text === ifscNow.current) return;
    ifscNow.current = text;
    set('ifsc')(text);
    // Names looked up for the old code would go out beside the new one.
    const stale = filledByLookup.current;
    filledByLookup.current = { bankName: false, branch: false };
    update((v) => ({
      ...v,
      bankName: stale.bankName ? '' : v.bankName,
      branch: stale.branch ? '' : v.branch,
    }));
    setIfscVerified(false);
    if (text.length === IFSC_LENGTH) void _lookupIfsc(text);
  };

  function _continue(): void {
    if (step === 2) {
      void _submit();
      return;
    }
    if (form.checkFields(step === 0 ? DETAIL_KEYS : BANK_KEYS)) setStep(step + 1);
  }

  async function _submit(): Promise<void> {
    if (!form.canSend() || !form.checkBanner()) return;
    const fields = applyFields(type, values, values.selectedClass, ifscVerified);
    const files = applyFiles(documents);
    const sent = await form.submit(() =>
      studentApi.applyScholarship(fields, files, upload.track()),
    );
    if (!form.isOpen()) return;
    if (sent.ok) {
      // A success is a success, whatever its data holds: the receipt shows what it can read, and
      // reading it cannot fail, so the student is never invited to apply a second time.
      setReceipt(applyReceiptText(sent.value, tr));
    } else if (sent.failure !== null) {
      const keys = Object.keys(sent.failure.fieldErrors);
      setStep((current) => stepForErrors(keys, current));
    }
  }

  // The OK button and a tap outside both end here; the dialog closes the screen once.
  const closeReceipt = () => {
    setReceipt(null);
    if (!isOpen()) return;
    guard.release();
    close(true);
  };

  // A whole code that the look-up could not place: the student should know before sending it.
  const ifscUnknown = values.ifsc.length === IFSC_LENGTH && !lookingUp && !ifscVerified;

  const changeDocument = (key: ApplyDocKey) => (file: UploadFile | null) => {
    // The documents on screen are the ones being sent.
    if (!form.canChange()) return;
    setDocuments((d) => ({ ...d, [key]: file }));
    form.clearError(key);
  };

  // --- the steps' fields ---

  const detailsStep = (e: Eligibility) => (
    <View style={[styles.fields, form.held && styles.held]}>
      <View testID="field-courseClass">
        {_isSpecial ? (
          <SheetPicker
            label={tr('currentClass')}
            value={values.selectedClass}
            choices={e.eligibleClasses.map((c) => ({ value: c, label: c, testID: `class-${c}` }))}
            onChange={set('selectedClass')}
            error={errorOf('courseClass')}
            testID="apply-class"
            sheetTestID="class-sheet"
          />
        ) : (
          <FormField
            label={tr('courseClass')}
            value={values.course}
            onChangeText={set('course')}
            error={errorOf('courseClass')}
            testID="apply-course"
          />
        )}
      </View>
      <View testID="field-instituteName">
        <FormField
          label={tr('school')}
          value={values.school}
          onChangeText={set('school')}
          autoCapitalize="words"
          error={errorOf('instituteName')}
          testID="apply-school"
        />
      </View>
    </View>
  );

  const bankStep = () => (
    <View style={[styles.fields, form.held && styles.held]}>
      <BankFields
        account={{
          field: 'accNumber',
          testID: 'apply-account',
          value: values.accNumber,
          onChange: set('accNumber'),
        }}
        confirm={{
          field: 'confirmAccNumber',
          testID: 'apply-confirm',
          value: values.confirmAccNumber,
          onChange: set('confirmAccNumber'),
        }}
        ifsc={{ field: 'ifsc', testID: 'apply-ifsc', value: values.ifsc, onChange: changeIfsc }}
        errorOf={errorOf}
        ifscRight={
          lookingUp ? (
            <TextInput.Icon
              icon={() => (
                <ActivityIndicator size={18} color={palette.brandOrange} testID="ifsc-busy" />
              )}
              forceTextInputFocus={false}
              accessibilityLabel={tr('pleaseWait')}
            />
          ) : ifscVerified ? (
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
          ifscUnknown &&
          errorOf('ifsc') === null && (
            <HelperText type="info" visible style={styles.fieldError} testID="ifsc-not-found">
              {tr('ifscNotFound')}
            </HelperText>
          )
        }
      />
      <View testID="field-bankName">
        <FormField
          label={tr('bankName')}
          value={values.bankName}
          onChangeText={setName('bankName')}
          autoCapitalize="words"
          error={errorOf('bankName')}
          testID="apply-bank"
        />
      </View>
      <View testID="field-branchName">
        <FormField
          label={tr('branch')}
          value={values.branch}
          onChangeText={setName('branch')}
          autoCapitalize="words"
          testID="apply-branch"
        />
      </View>
    </View>
  );

  const documentsStep = () => (
    <View style={[styles.fields, form.held && styles.held]}>
      <Text style={styles.hint}>{tr('uploadHint')}</Text>
      {APPLY_DOCUMENTS.map((d) => (
        <View key={d.key} testID={`doc-${d.key}`}>
          <DocPicker
            label={tr(d.labelKey)}
            file={documents[d.key] ?? null}
            onChange={changeDocument(d.key)}
            required
            error={errorOf(d.key)}
            disabled={form.held}
          />
        </View>
      ))}
      <CheckRow
        checked={declared}
        onToggle={() => {
          if (form.canChange()) setDeclared((v) => !v);
        }}
        label={tr('declarationScholarship')}
        style={styles.declaration}
        textStyle={styles.declarationText}
        testID="apply-declaration"
      />
    </View>
  );

  const controls = () => (
    <View style={styles.controls}>
      <View style={styles.grow}>
        <PrimaryButton
          label={step === 2 ? tr('submit') : tr('continue')}
          onPress={_continue}
          busy={form.busy && step === 2}
          busyLabel={sendingLabel(tr('sending'), upload.percent)}
          disabled={form.busy || form.done}
          testID="apply-continue"
        />
      </View>
      {step > 0 && (
        <Button
          mode="text"
          onPress={() => setStep(step - 1)}
          disabled={form.busy || form.done}
          textColor={palette.inkNavy}
          labelStyle={styles.backLabel}
          contentStyle={touchTarget}
          testID="apply-back"
        >
          {tr('back')}
        </Button>
      )}
    </View>
  );

  function _body(): ReactNode {
    if (loadError !== null) {
      return (
        <ErrorView
          message={loadError}
          onRetry={() => {
            setLoadError(null);
            void _loadEligibility();
          }}
        />
      );
    }
    if (eligibility === null) {
      return (
        <View style={styles.center}>
          <ActivityIndicator
            size={24}
            color={palette.brandOrange}
            accessibilityLabel={tr('loading')}
          />
        </View>
      );
    }
    if (!eligibility.eligible) {
      return (
        <PageList>
          <Text style={heading(20)} accessibilityRole="header">
            {tr('notEligible')}
          </Text>
          <InfoBanner text={eligibility.reason ?? ''} tone="warning" />
        </PageList>
      );
    }
    const contents = [detailsStep(eligibility), bankStep(), documentsStep()];
    return (
      <View style={styles.fill}>
        {eligibility.seats?.limited === true && <SeatsStrip seats={eligibility.seats} />}
        {form.banner !== null && (
          <View style={styles.formError}>
            <InfoBanner text={form.banner} tone="danger" />
          </View>
        )}
        <PageScroll contentContainerStyle={styles.stepper} bottom={24} testID="apply-form">
          {APPLY_STEPS.map((key, i) => (
            <Step
              key={key}
              index={i}
              title={tr(key)}
              active={step >= i}
              done={step > i}
              last={i === APPLY_STEPS.length - 1}
              // The step being sent stays in view, with its progress.
              onPress={() => {
                if (form.canChange()) setStep(i);
              }}
            >
              {step === i && (
                <>
                  {contents[i]}
                  {controls()}
                </>
              )}
            </Step>
          ))}
        </PageScroll>
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="scholarship-apply">
      {_body()}
      <ReceiptDialog
        text={receipt}
        onClose={closeReceipt}
        testID="apply-dialog"
        textTestID="apply-receipt"
        okTestID="apply-ok"
      />
      <DiscardDialog guard={guard} />
    </View>
  );
}

// --- Private pieces ------------------------------------------------------------------------

function SeatsStrip({ seats }: { seats: Seats }) {
  const { tr } = useAppScope();
  return (
    <View style={styles.seats} testID="seats-strip">
      <Text style={styles.seatsText}>
        {fill(tr('seatsLeftLine'), {
          left: seats.remainingSeats,
          total: seats.totalSeats,
          window: seats.windowLabel ?? '',
        })}
      </Text>
    </View>
  );
}

/** One step of the vertical stepper: its header, and under it the step's body when current. */
function Step({
  index,
  title,
  active,
  done,
  last,
  onPress,
  children,
}: {
  index: number;
  title: string;
  active: boolean;
  done: boolean;
  last: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View>
      <Pressable
        onPress={onPress}
        style={styles.header}
        accessibilityRole="button"
        accessibilityState={{ selected: active && !done }}
        testID={`step-${index}`}
      >
        <View
          style={[
            styles.circle,
            { backgroundColor: active ? palette.brandOrange : colors.textFaint },
          ]}
          testID={done ? `step-${index}-done` : undefined}
        >
          {done ? (
            <Icon name="check" size={16} color={palette.white} />
          ) : (
            <Text style={styles.circleText} maxFontSizeMultiplier={textScaleCap}>
              {index + 1}
            </Text>
          )}
        </View>
        <Text style={[styles.stepTitle, !active && styles.stepTitleIdle]}>{title}</Text>
      </Pressable>
      <View style={[styles.stepBody, !last && styles.connector]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  seats: {
    alignSelf: 'stretch',
    backgroundColor: tones.warning.background,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  seatsText: {
    color: tones.warning.foreground,
    fontSize: textSize.body,
    fontWeight: '600',
    fontFamily: fonts.semiBold,
  },
  formError: { paddingHorizontal: 16, paddingTop: 12 },
  stepper: { paddingHorizontal: 16, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: {
    color: palette.white,
    fontSize: textSize.small,
    fontFamily: fonts.bold,
    fontWeight: '700',
  },
  stepTitle: {
    fontSize: textSize.title,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: palette.inkNavy,
  },
  stepTitleIdle: { color: colors.textMuted, fontFamily: fonts.semiBold, fontWeight: '600' },
  // The content hangs under its header, on the line that joins the step circles.
  stepBody: { marginLeft: 11, paddingLeft: 23, paddingBottom: 8, minHeight: 12 },
  connector: { borderLeftWidth: 1, borderLeftColor: palette.fieldBorder },
  fields: { gap: 12, paddingTop: 4 },
  // While the form sends, what it shows is what the server gets: no input takes a tap.
  held: { pointerEvents: 'none' },
  hint: { color: colors.textMuted, fontSize: textSize.body, fontFamily: fonts.regular },
  declaration: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, minHeight: 44 },
  declarationText: {
    flex: 1,
    paddingTop: 8,
    fontSize: textSize.body,
    lineHeight: 19,
    color: palette.inkNavy,
    fontFamily: fonts.regular,
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  grow: { flex: 1 },
  backLabel: { fontFamily: fonts.bold, fontWeight: '700', fontSize: textSize.large },
  fieldError: { paddingHorizontal: 4 },
});
