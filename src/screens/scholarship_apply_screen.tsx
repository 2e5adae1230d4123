import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  HelperText,
  Menu,
  Portal,
  Text,
  TextInput,
} from 'react-native-paper';

import { useAppScope } from '../core/app_scope';
import {
  ACCOUNT_NO_MAX_LENGTH,
  IFSC_LENGTH,
  IFSC_PATTERN,
  accountNoProblem,
  bankNameProblem,
  confirmAccountNoProblem,
  ifscProblem,
  normalIfsc,
} from '../core/bank_rules';
import { config } from '../core/config';
import { type Messages, dropMessage, recheck, stillSays } from '../core/form_checks';
import type { UploadFile } from '../core/multipart';
import { fonts, heading, palette } from '../core/theme';
import { ApplyReceipt, Eligibility } from '../models/models';
import type { Seats } from '../models/models';
import { httpFetch } from '../platform/http';
import {
  ErrorView,
  FormField,
  InfoBanner,
  PageList,
  PrimaryButton,
  CheckRow,
  touchTarget,
  PickField,
} from '../views/common';
import { DocPicker } from '../views/doc_picker';
import { Icon } from '../views/icons';
import { lookupIfsc } from '../views/ifsc_lookup';
import { asApiException } from '../views/load_view';
import { useCloseWithResult, type RootStackParams } from '../nav/navigation';

/** The documents of an application, in the order the form shows and sends them. */
export const DOCUMENTS = [
  { key: 'docClassProof', label: 'Current class certificate / bonafide' },
  { key: 'docPrevMarksheet', label: 'Previous class marksheet' },
  { key: 'docAadhaar', label: 'Student Aadhaar card' },
  { key: 'docPassbook', label: 'Student bank passbook' },
  { key: 'docParentPan', label: "Parent's PAN card" },
] as const;

export type DocKey = (typeof DOCUMENTS)[number]['key'];

export const MESSAGES = {
  selectClass: 'Please select your class',
  courseClass: 'Course / class is required',
  school: 'School name is required',
  declaration: 'Please accept the declaration',
} as const;

// Which step holds the inputs behind each of the server's field keys.
const DETAIL_KEYS = ['courseClass', 'instituteName'];
const BANK_KEYS = ['accNumber', 'confirmAccNumber', 'ifsc', 'bankName'];

const STEP_KEYS = ['details', 'bank', 'documents'] as const;

const SUCCESS_GREEN = '#15803D';
const GREY = '#64748B';

/** The IFSC input's formatter: capitals as typed, never longer than a code. */
function _UpperCase(text: string): string {
  return text.toUpperCase().slice(0, IFSC_LENGTH);
}

/** The step to show after a refused submission; bank errors win, as that step comes later. */
function _stepForErrors(keys: readonly string[], current: number): number {
  let step = current;
  if (keys.some((k) => DETAIL_KEYS.includes(k))) step = 0;
  if (keys.some((k) => BANK_KEYS.includes(k))) step = 1;
  return step;
}

/** The dialog text for an accepted application; a number the answer does not hold is left out. */
export function _receiptText(receipt: ApplyReceipt): string {
  const lines = [
    receipt.refNo === null ? null : `Ref No: ${receipt.refNo}`,
    receipt.seatNo === null ? null : `Seat No: ${receipt.seatNo}`,
    'Status: Pending',
  ];
  return lines.filter((line) => line !== null).join('\n');
}

interface Inputs {
  school: string;
  course: string;
  accNumber: string;
  confirmAccNumber: string;
  ifsc: string;
  bankName: string;
  branch: string;
}

// The server's field key of each input, for the message it sent about it.
const SERVER_KEYS: Readonly<Record<keyof Inputs, string>> = {
  school: 'instituteName',
  course: 'courseClass',
  accNumber: 'accNumber',
  confirmAccNumber: 'confirmAccNumber',
  ifsc: 'ifsc',
  bankName: 'bankName',
  branch: 'branchName',
};

const EMPTY_INPUTS: Inputs = {
  school: '',
  course: '',
  accNumber: '',
  confirmAccNumber: '',
  ifsc: '',
  bankName: '',
  branch: '',
};

type Checks = Messages;

function onlyProblems(found: Record<string, string | null>): Checks {
  const out: Record<string, string> = {};
  for (const [key, message] of Object.entries(found)) if (message !== null) out[key] = message;
  return out;
}

/**
 * The application form for one scholarship: asks whether the student may
 * apply, then takes the class and school, the bank account and the five
 * documents in three steps, and sends them in one request.
 */
export function ScholarshipApplyScreen() {
  const { api, tr } = useAppScope();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParams, 'ScholarshipApply'>>();
  const { type, title } = route.params;
  const close = useCloseWithResult();
  const _isSpecial = type === 'Special';

  const [eligibility, setEligibility] = useState<Eligibility | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // The messages of the last Continue on each step's form; they win over the server's.
  const [checks, setChecks] = useState<Readonly<Record<number, Checks>>>({});
  // The banner of the last Submit's document and declaration test.
  const [checkedBanner, setCheckedBanner] = useState<string | null>(null);
  const [selectedClass, setSelectedClass] = useState<string | null>(null);
  const [inputs, setInputs] = useState<Inputs>(EMPTY_INPUTS);
  const [ifscVerified, setIfscVerified] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [documents, setDocuments] = useState<Partial<Record<DocKey, UploadFile | null>>>({});
  const [declared, setDeclared] = useState(false);
  const [receipt, setReceipt] = useState<ApplyReceipt | null>(null);
  // Taken by the server: the buttons stay off, even if the screen outlives its dialog.
  const [taken, setTaken] = useState(false);

  const mounted = useRef(true);
  const submittingRef = useRef(false);
  // Once accepted, the form only waits for its dialog to close, and closes once.
  const accepted = useRef(false);
  const closing = useRef(false);
  // The IFSC text as it stands now, and the newest look-up, for answers that come back late.
  const ifscNow = useRef('');
  const lookupSeq = useRef(0);
  // Which names the look-up put in, not typed over since: they belong to its code alone.
  const filledByLookup = useRef({ bankName: false, branch: false });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const _loadEligibility = useCallback(
    () =>
      api.get(`/scholarships/eligibility?type=${encodeURIComponent(type)}`).then(
        (data) => {
          if (!mounted.current) return;
          let found: Eligibility;
          try {
            found = Eligibility.fromJson(data);
          } catch (e) {
            setLoadError(asApiException(e).message);
            return;
          }
          setEligibility(found);
          // A suggestion outside the offered classes would be sent without being
          // shown; the student chooses instead.
          const suggested = found.suggestedClass;
          setSelectedClass(
            suggested !== null && found.eligibleClasses.includes(suggested) ? suggested : null,
          );
          setInputs((v) => ({ ...v, school: found.suggestedInstitute ?? '' }));
        },
        (e: unknown) => {
          if (mounted.current) setLoadError(asApiException(e).message);
        },
      ),
    [api, type],
  );

  useEffect(() => {
    void _loadEligibility();
  }, [_loadEligibility]);

  const set = (key: keyof Inputs) => (text: string) => {
    setInputs((v) => ({ ...v, [key]: text }));
    setFieldErrors((e) => dropMessage(e, SERVER_KEYS[key]));
  };

  // A name the student types is the student's, whatever the code.
  const setName = (key: 'bankName' | 'branch') => (text: string) => {
    filledByLookup.current = { ...filledByLookup.current, [key]: false };
    set(key)(text);
  };

  async function _lookupIfsc(text: string): Promise<void> {
    const code = normalIfsc(text);
    if (!IFSC_PATTERN.test(code)) return;
    const seq = ++lookupSeq.current;
    setLookingUp(true);
    const found = await lookupIfsc(code, httpFetch, config.ifscLookupBaseUrl);
    // Only the newest look-up speaks, and only while its code is still the one in the input.
    if (!mounted.current || seq !== lookupSeq.current) return;
    setLookingUp(false);
    if (normalIfsc(ifscNow.current) !== code) return;
    if (found === null) {
      setIfscVerified(false);
      return;
    }
    setInputs((v) => ({ ...v, bankName: found.bank, branch: found.branch }));
    filledByLookup.current = { bankName: true, branch: true };
    setIfscVerified(found.bank.trim() !== '');
  }

  const changeIfsc = (raw: string) => {
    const text = _UpperCase(raw);
    if (text === ifscNow.current) return;
    ifscNow.current = text;
    set('ifsc')(text);
    // Names looked up for the old code would go out beside the new one.
    const stale = filledByLookup.current;
    filledByLookup.current = { bankName: false, branch: false };
    setInputs((v) => ({
      ...v,
      bankName: stale.bankName ? '' : v.bankName,
      branch: stale.branch ? '' : v.branch,
    }));
    setIfscVerified(false);
    if (text.length === IFSC_LENGTH) void _lookupIfsc(text);
  };

  const checkDetails = (): Checks =>
    onlyProblems({
      courseClass: _isSpecial
        ? selectedClass === null
          ? MESSAGES.selectClass
          : null
        : inputs.course.trim() === ''
          ? MESSAGES.courseClass
          : null,
      instituteName: inputs.school.trim() === '' ? MESSAGES.school : null,
    });

  const checkBank = (): Checks =>
    onlyProblems({
      accNumber: accountNoProblem(inputs.accNumber),
      confirmAccNumber: confirmAccountNoProblem(inputs.confirmAccNumber, inputs.accNumber),
      ifsc: ifscProblem(inputs.ifsc),
      bankName: bankNameProblem(inputs.bankName),
    });

  /** The first document without a file, or else a declaration not ticked. */
  const documentsProblem = (): string | null => {
    const missing = DOCUMENTS.find((d) => !documents[d.key]);
    if (missing !== undefined) return `${missing.label} is required`;
    return declared ? null : MESSAGES.declaration;
  };

  function _continue(): void {
    if (step === 2) {
      void _submit();
      return;
    }
    const found = step === 0 ? checkDetails() : checkBank();
    setChecks((c) => ({ ...c, [step]: found }));
    if (Object.keys(found).length === 0) setStep(step + 1);
  }

  async function _submit(): Promise<void> {
    if (submittingRef.current || accepted.current) return;
    const missing = documentsProblem();
    if (missing !== null) {
      setCheckedBanner(missing);
      setFormError(null);
      return;
    }

    submittingRef.current = true;
    setSubmitting(true);
    setCheckedBanner(null);
    setFormError(null);
    setFieldErrors({});
    // The server has the word on every field now; an earlier Continue's message would hide it.
    setChecks({});
    const fields: Record<string, string> = {
      type,
      courseClass: _isSpecial ? (selectedClass ?? '') : inputs.course.trim(),
      instituteName: inputs.school.trim(),
      accNumber: inputs.accNumber.trim(),
      confirmAccNumber: inputs.confirmAccNumber.trim(),
      ifsc: normalIfsc(inputs.ifsc),
      bankName: inputs.bankName.trim(),
      branchName: inputs.branch.trim(),
      ifscVerified: ifscVerified ? 'true' : 'false',
      declaration: 'true',
    };
    const files: Record<string, UploadFile> = {};
    for (const d of DOCUMENTS) files[d.key] = documents[d.key] as UploadFile;
    let data: unknown;
    try {
      data = await api.multipart('/scholarships/apply', fields, files);
      accepted.current = true;
    } catch (e) {
      // Everything typed and picked stays, so the student corrects and sends again.
      if (mounted.current) {
        const failure = asApiException(e);
        setFormError(failure.message);
        setFieldErrors(failure.fieldErrors);
        setStep((current) => _stepForErrors(Object.keys(failure.fieldErrors), current));
      }
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
    // A success is a success, whatever its data holds: the receipt shows what it can read, and
    // reading it cannot fail, so the student is never invited to apply a second time.
    if (accepted.current && mounted.current) {
      setTaken(true);
      setReceipt(ApplyReceipt.fromJson(data));
    }
  }

  // The OK button and a tap outside both end here; the screen closes only once.
  const closeReceipt = () => {
    if (closing.current) return;
    closing.current = true;
    setReceipt(null);
    if (mounted.current) close(true);
  };

  const shownChecks: Checks = {
    ...recheck(checks[0] ?? {}, checkDetails()),
    ...recheck(checks[1] ?? {}, checkBank()),
  };
  const errorOf = (key: string): string | null => shownChecks[key] ?? fieldErrors[key] ?? null;
  const banner = stillSays(checkedBanner, documentsProblem()) ?? formError;
  // A whole code that the look-up could not place: the student should know before sending it.
  const ifscUnknown = inputs.ifsc.length === IFSC_LENGTH && !lookingUp && !ifscVerified;

  const changeDocument = (key: DocKey) => (file: UploadFile | null) => {
    setDocuments((d) => ({ ...d, [key]: file }));
    setFieldErrors((errors) => {
      if (!(key in errors)) return errors;
      const rest = { ...errors };
      delete rest[key];
      return rest;
    });
  };

  // --- the steps' fields ---

  const detailsStep = (e: Eligibility) => (
    <View style={styles.fields}>
      <View testID="field-courseClass">
        {_isSpecial ? (
          <ClassField
            label={tr('currentClass')}
            classes={e.eligibleClasses}
            value={selectedClass}
            onChange={(choice) => {
              setSelectedClass(choice);
              setFieldErrors((errors) => dropMessage(errors, 'courseClass'));
            }}
            error={errorOf('courseClass')}
          />
        ) : (
          <FormField
            label={tr('courseClass')}
            value={inputs.course}
            onChangeText={set('course')}
            error={errorOf('courseClass')}
            testID="apply-course"
          />
        )}
      </View>
      <View testID="field-instituteName">
        <FormField
          label={tr('school')}
          value={inputs.school}
          onChangeText={set('school')}
          autoCapitalize="words"
          error={errorOf('instituteName')}
          testID="apply-school"
        />
      </View>
    </View>
  );

  const bankStep = () => (
    <View style={styles.fields}>
      <View testID="field-accNumber">
        <FormField
          label={tr('accountNumber')}
          value={inputs.accNumber}
          onChangeText={set('accNumber')}
          digitsOnly
          maxLength={ACCOUNT_NO_MAX_LENGTH}
          keyboardType="number-pad"
          error={errorOf('accNumber')}
          testID="apply-account"
        />
      </View>
      <View testID="field-confirmAccNumber">
        <FormField
          label={tr('confirmAccount')}
          value={inputs.confirmAccNumber}
          onChangeText={set('confirmAccNumber')}
          digitsOnly
          maxLength={ACCOUNT_NO_MAX_LENGTH}
          keyboardType="number-pad"
          error={errorOf('confirmAccNumber')}
          testID="apply-confirm"
        />
      </View>
      <View testID="field-ifsc">
        <FormField
          label={tr('ifsc')}
          value={inputs.ifsc}
          onChangeText={changeIfsc}
          upperCase
          maxLength={IFSC_LENGTH}
          autoCapitalize="characters"
          error={errorOf('ifsc')}
          right={
            lookingUp ? (
              <TextInput.Icon
                icon={() => (
                  <ActivityIndicator size={18} color={palette.brandOrange} testID="ifsc-busy" />
                )}
                forceTextInputFocus={false}
                accessibilityLabel="Please wait"
              />
            ) : ifscVerified ? (
              <TextInput.Icon
                icon="check-decagram"
                color={SUCCESS_GREEN}
                forceTextInputFocus={false}
                accessibilityLabel="Verified"
                // A mark that the code was found, not something to press.
                role="img"
                tabIndex={-1}
                testID="ifsc-verified"
              />
            ) : undefined
          }
          testID="apply-ifsc"
        />
        {ifscUnknown && errorOf('ifsc') === null && (
          <HelperText type="info" visible style={styles.fieldError} testID="ifsc-not-found">
            {tr('ifscNotFound')}
          </HelperText>
        )}
      </View>
      <View testID="field-bankName">
        <FormField
          label={tr('bankName')}
          value={inputs.bankName}
          onChangeText={setName('bankName')}
          autoCapitalize="words"
          error={errorOf('bankName')}
          testID="apply-bank"
        />
      </View>
      <View testID="field-branchName">
        <FormField
          label={tr('branch')}
          value={inputs.branch}
          onChangeText={setName('branch')}
          autoCapitalize="words"
          testID="apply-branch"
        />
      </View>
    </View>
  );

  const documentsStep = () => (
    <View style={styles.fields}>
      <Text style={styles.hint}>{tr('uploadHint')}</Text>
      {DOCUMENTS.map((d) => (
        <View key={d.key} testID={`doc-${d.key}`}>
          <DocPicker
            label={d.label}
            file={documents[d.key] ?? null}
            onChange={changeDocument(d.key)}
            required
            error={fieldErrors[d.key] ?? null}
          />
        </View>
      ))}
      <CheckRow
        checked={declared}
        onToggle={() => setDeclared((v) => !v)}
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
          busy={submitting && step === 2}
          disabled={submitting || taken}
          testID="apply-continue"
        />
      </View>
      {step > 0 && (
        <Button
          mode="text"
          onPress={() => setStep(step - 1)}
          disabled={submitting || taken}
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
          <ActivityIndicator color={palette.brandOrange} accessibilityLabel="Loading" />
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
        {banner !== null && (
          <View style={styles.formError}>
            <InfoBanner text={banner} tone="danger" />
          </View>
        )}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.stepper}
          keyboardShouldPersistTaps="handled"
          testID="apply-form"
        >
          {STEP_KEYS.map((key, i) => (
            <Step
              key={key}
              index={i}
              title={tr(key)}
              active={step >= i}
              done={step > i}
              last={i === STEP_KEYS.length - 1}
              onPress={() => setStep(i)}
            >
              {step === i && (
                <>
                  {contents[i]}
                  {controls()}
                </>
              )}
            </Step>
          ))}
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="scholarship-apply">
      {_body()}
      <Portal>
        <Dialog
          visible={receipt !== null}
          onDismiss={closeReceipt}
          style={styles.dialog}
          testID="apply-dialog"
        >
          <Dialog.Icon icon="check-circle" size={48} color={SUCCESS_GREEN} />
          <Dialog.Title style={styles.dialogTitle}>{tr('submitted')}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText} testID="apply-receipt">
              {receipt === null ? '' : _receiptText(receipt)}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={closeReceipt}
              textColor={palette.brandOrange}
              contentStyle={touchTarget}
              testID="apply-ok"
            >
              {tr('ok')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

// --- Private pieces ------------------------------------------------------------------------

function SeatsStrip({ seats }: { seats: Seats }) {
  return (
    <View style={styles.seats} testID="seats-strip">
      <Text style={styles.seatsText}>
        {`${seats.remainingSeats} / ${seats.totalSeats} seats left in the ${seats.windowLabel ?? ''} window`}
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
          style={[styles.circle, { backgroundColor: active ? palette.brandOrange : STEP_GREY }]}
          testID={done ? `step-${index}-done` : undefined}
        >
          {done ? (
            <Icon name="check" size={16} color={palette.white} />
          ) : (
            <Text style={styles.circleText}>{index + 1}</Text>
          )}
        </View>
        <Text style={[styles.stepTitle, !active && styles.stepTitleIdle]}>{title}</Text>
      </Pressable>
      <View style={[styles.stepBody, !last && styles.connector]}>{children}</View>
    </View>
  );
}

const STEP_GREY = '#94A3B8';

/** The special scholarship's class, chosen from the classes its window takes. */
function ClassField({
  label,
  classes,
  value,
  onChange,
  error,
}: {
  label: string;
  classes: readonly string[];
  value: string | null;
  onChange: (choice: string) => void;
  error: string | null;
}) {
  const [open, setOpen] = useState(false);
  // Each opening gets a Menu of its own, made already visible. A Menu made
  // closed starts a fade-out at once; in the browser the first opening can
  // cut that fade short, and its end then unmounts the list just shown.
  const [openings, setOpenings] = useState(0);
  // Only a class the window offers is shown as chosen.
  const shown = value !== null && classes.includes(value) ? value : '';
  return (
    <View>
      <Menu
        key={openings}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <PickField
            label={label}
            value={shown}
            icon="menu-down"
            onPress={() => {
              setOpenings((n) => n + 1);
              setOpen(true);
            }}
            accessibilityLabel={shown === '' ? label : `${label}: ${shown}`}
            error={error !== null}
            expanded={open}
            testID="apply-class"
          />
        }
      >
        {classes.map((c) => (
          <Menu.Item
            key={c}
            title={c}
            onPress={() => {
              setOpen(false);
              onChange(c);
            }}
            testID={`class-${c}`}
          />
        ))}
      </Menu>
      {error !== null && (
        <HelperText type="error" visible style={styles.fieldError}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  seats: {
    alignSelf: 'stretch',
    backgroundColor: '#FFF7ED',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  seatsText: { color: '#7C2D12', fontSize: 13, fontWeight: '600', fontFamily: fonts.semiBold },
  formError: { paddingHorizontal: 16, paddingTop: 12 },
  stepper: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: palette.white, fontSize: 12, fontFamily: fonts.bold, fontWeight: '700' },
  stepTitle: { fontSize: 15, fontFamily: fonts.bold, fontWeight: '700', color: palette.inkNavy },
  stepTitleIdle: { color: GREY, fontFamily: fonts.semiBold, fontWeight: '600' },
  // The content hangs under its header, on the line that joins the step circles.
  stepBody: { marginLeft: 11, paddingLeft: 23, paddingBottom: 8, minHeight: 12 },
  connector: { borderLeftWidth: 1, borderLeftColor: palette.fieldBorder },
  fields: { gap: 12, paddingTop: 4 },
  hint: { color: GREY, fontSize: 13, fontFamily: fonts.regular },
  declaration: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, minHeight: 44 },
  declarationText: {
    flex: 1,
    paddingTop: 8,
    fontSize: 13,
    lineHeight: 19,
    color: palette.inkNavy,
    fontFamily: fonts.regular,
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  grow: { flex: 1 },
  backLabel: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 14 },
  menu: { backgroundColor: palette.white },
  fieldError: { paddingHorizontal: 4 },
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  dialogTitle: { textAlign: 'center', ...heading(20) },
  dialogText: { fontSize: 14, lineHeight: 21, color: palette.inkNavy, textAlign: 'center' },
});
