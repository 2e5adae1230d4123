import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EMPTY_VALUES, SERVER_KEYS, type ApplyValues } from './apply_values';
import { BankStep } from './bank_step';
import { DetailsStep } from './details_step';
import { DocumentsStep } from './documents_step';
import { SeatsStrip } from './seats_strip';
import { Step, StepButtons } from './stepper';
import { useIfscLookup } from './use_ifsc_lookup';
import type { ScholarshipDocument } from '../../api/student_api';
import { useKeptState } from '../../drafts/kept_place';
import { useAppScope } from '../../hooks/app_scope';
import { sameValues, useLeaveGuard } from '../../hooks/leave_guard';
import { sendingLabel, useUploadPercent } from '../../hooks/upload_progress';
import { useDocSlots } from '../../hooks/use_doc_slots';
import { anyFailure, useForm } from '../../hooks/use_form';
import type { Eligibility } from '../../models/scholarship';
import { useCloseWithResult } from '../../nav/navigation';
import {
  APPLY_STEPS,
  BANK_KEYS,
  DETAIL_KEYS,
  applyFields,
  applyFiles,
  applyReceiptText,
  checkBankStep,
  checkDetails,
  documentsProblem,
  stepForErrors,
} from '../../rules/apply_rules';
import { colors, space } from '../../theme/theme';
import { InfoBanner, PageScroll } from '../../views/common';
import { DiscardDialog } from '../../views/discard_dialog';
import { ReceiptDialog } from '../../views/receipt_dialog';

/**
 * The values the form first shows, prefilled from the eligibility answer. A suggested class
 * outside the offered ones would be sent without being shown: the student chooses instead.
 */
export function prefilled(found: Eligibility): ApplyValues {
  const suggested = found.suggestedClass;
  return {
    ...EMPTY_VALUES,
    selectedClass:
      suggested !== null && found.eligibleClasses.includes(suggested) ? suggested : null,
    school: found.suggestedInstitute ?? '',
  };
}

/**
 * The three steps of the application for a student who may apply: the class and school, the
 * bank account, and the five documents with the declaration, sent in one request. What the form
 * holds (its values, files, tick and step) is kept, so that it comes back as it was: the
 * prefill only starts a form that holds nothing yet.
 */
export function ApplyForm({
  type,
  found,
  special,
}: {
  type: string;
  found: Eligibility;
  special: boolean;
}) {
  const { studentApi, tr } = useAppScope();
  const close = useCloseWithResult();
  const [start] = useState(() => prefilled(found));
  const [step, setStep, forgetStep] = useKeptState('step', 0);
  const slots = useDocSlots<ScholarshipDocument>();
  const [declared, setDeclared, forgetDeclared] = useKeptState('declared', false);
  const [receipt, setReceipt] = useState<string | null>(null);
  const form = useForm<ApplyValues>({
    tr,
    initial: start,
    check: (v) => ({
      ...checkDetails(v, special, v.selectedClass, tr),
      ...checkBankStep(v, tr),
    }),
    bannerCheck: () => documentsProblem(slots.files, declared, tr),
    serverKeys: SERVER_KEYS,
    failure: anyFailure,
    keptBeside: [forgetStep, slots.forget, forgetDeclared],
  });
  const { values, isOpen } = form;
  const upload = useUploadPercent();
  const ifsc = useIfscLookup(form);
  const touched = declared || slots.any || !sameValues(values, start);
  const guard = useLeaveGuard(form.busy ? 'sending' : touched && !form.done ? 'unsent' : 'free');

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

  const contents = [
    <DetailsStep key="details" form={form} eligibility={found} special={special} />,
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
  formError: { paddingHorizontal: space.lg, paddingTop: space.md },
  stepper: { paddingHorizontal: space.lg, paddingTop: space.md },
});
