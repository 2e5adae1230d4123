import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EMPTY_VALUES, SERVER_KEYS, type ApplyValues } from './apply_values';
import { BankStep } from './bank_step';
import { DetailsStep } from './details_step';
import { DocumentsStep } from './documents_step';
import { SeatsStrip } from './seats_strip';
import { Step, StepButtons } from './stepper';
import { useIfscLookup } from './use_ifsc_lookup';
import type { ScholarshipDocument } from '../../api/student_api';
import { useAppScope } from '../../hooks/app_scope';
import { sameValues, useLeaveGuard } from '../../hooks/leave_guard';
import { sendingLabel, useUploadPercent } from '../../hooks/upload_progress';
import { useDocSlots } from '../../hooks/use_doc_slots';
import { anyFailure, useForm } from '../../hooks/use_form';
import { useLoad } from '../../hooks/use_load';
import type { Eligibility } from '../../models/scholarship';
import { useCloseWithResult, type RootStackParams } from '../../nav/navigation';
import {
  APPLY_STEPS,
  BANK_KEYS,
  DETAIL_KEYS,
  SPECIAL_TYPE,
  applyFields,
  applyFiles,
  applyReceiptText,
  checkBankStep,
  checkDetails,
  documentsProblem,
  stepForErrors,
} from '../../rules/apply_rules';
import { colors, heading, space } from '../../theme/theme';
import { ErrorView, InfoBanner, PageList, PageScroll } from '../../views/common';
import { DiscardDialog } from '../../views/discard_dialog';
import { ReceiptDialog } from '../../views/receipt_dialog';
import { Text } from '../../views/text';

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
  const isSpecial = type === SPECIAL_TYPE;

  const [step, setStep] = useState(0);
  const slots = useDocSlots<ScholarshipDocument>();
  const [declared, setDeclared] = useState(false);
  const [receipt, setReceipt] = useState<string | null>(null);
  // The values as the form first shows them, prefilled from the eligibility answer.
  const [start, setStart] = useState<ApplyValues>(EMPTY_VALUES);
  const form = useForm<ApplyValues>({
    tr,
    initial: EMPTY_VALUES,
    check: (v) => ({
      ...checkDetails(v, isSpecial, v.selectedClass, tr),
      ...checkBankStep(v, tr),
    }),
    bannerCheck: () => documentsProblem(slots.files, declared, tr),
    serverKeys: SERVER_KEYS,
    failure: anyFailure,
  });
  const { values, update, isOpen } = form;
  const upload = useUploadPercent();
  const ifsc = useIfscLookup(form);
  const touched = declared || slots.any || !sameValues(values, start);
  const guard = useLeaveGuard(form.busy ? 'sending' : touched && !form.done ? 'unsent' : 'free');

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  function prefill(found: Eligibility): void {
    // A suggestion outside the offered classes would be sent without being shown; the student
    // chooses instead.
    const suggested = found.suggestedClass;
    const prefilled = {
      selectedClass:
        suggested !== null && found.eligibleClasses.includes(suggested) ? suggested : null,
      school: found.suggestedInstitute ?? '',
    };
    update((v) => ({ ...v, ...prefilled }));
    setStart({ ...EMPTY_VALUES, ...prefilled });
  }

  const eligibility = useLoad(() =>
    studentApi.eligibility(type).then((found) => {
      if (isOpen()) prefill(found);
      return found;
    }),
  );

  function advance(): void {
    if (step === 2) {
      void submit();
      return;
    }
    if (form.checkFields(step === 0 ? DETAIL_KEYS : BANK_KEYS)) setStep(step + 1);
  }

  async function submit(): Promise<void> {
    if (!form.canSend() || !form.checkBanner()) return;
    const fields = applyFields(type, values, values.selectedClass, ifsc.verified);
    const files = applyFiles(slots.files);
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

  function body(): ReactNode {
    if (eligibility.error !== null) {
      return <ErrorView message={eligibility.error} onRetry={() => void eligibility.reload()} />;
    }
    if (eligibility.data === null) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size={24} color={colors.accent} accessibilityLabel={tr('loading')} />
        </View>
      );
    }
    const found = eligibility.data.value;
    if (!found.eligible) {
      return (
        <PageList>
          <Text style={heading(20)} accessibilityRole="header">
            {tr('notEligible')}
          </Text>
          <InfoBanner text={found.reason ?? ''} tone="warning" />
        </PageList>
      );
    }
    const contents = [
      <DetailsStep key="details" form={form} eligibility={found} special={isSpecial} />,
      <BankStep key="bank" form={form} ifsc={ifsc} />,
      <DocumentsStep
        key="documents"
        form={form}
        slots={slots}
        declared={declared}
        onToggleDeclared={() => {
          if (form.canChange()) setDeclared((v) => !v);
        }}
      />,
    ];
    return (
      <View style={styles.fill}>
        {found.seats?.limited === true && <SeatsStrip seats={found.seats} />}
        {form.banner !== null && (
          <View style={styles.formError}>
            <InfoBanner text={form.banner} tone="danger" />
          </View>
        )}
        <PageScroll contentContainerStyle={styles.stepper} bottom={space.xxl} testID="apply-form">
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
                  <StepButtons
                    step={step}
                    last={step === 2}
                    busy={form.busy && step === 2}
                    busyLabel={sendingLabel(tr('sending'), upload.percent)}
                    disabled={form.busy || form.done}
                    onNext={advance}
                    onBack={() => setStep(step - 1)}
                  />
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
      {body()}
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  formError: { paddingHorizontal: space.lg, paddingTop: space.md },
  stepper: { paddingHorizontal: space.lg, paddingTop: space.md },
});
