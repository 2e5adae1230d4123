import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../hooks/app_scope';
import { sameValues, useLeaveGuard } from '../../hooks/leave_guard';
import { sendingLabel, useUploadPercent } from '../../hooks/upload_progress';
import { useDocSlots } from '../../hooks/use_doc_slots';
import { useForm } from '../../hooks/use_form';
import { unbroken } from '../../i18n/format';
import type { BankAccount } from '../../models/bank';
import {
  pushForResult,
  useCloseWithResult,
  useUnclaimedResult,
  type RootNavigation,
} from '../../nav/navigation';
import {
  type BankFormValues,
  EMPTY_BANK_FORM,
  bankFormFields,
  checkBankForm,
  isRelation,
  passbookProblem,
} from '../../rules/bank_rules';
import { useSnackClearance } from '../../snacks/snacks';
import { colors, space, textSize, tiles, typography } from '../../theme/theme';
import { BankFields } from '../../views/bank_fields';
import {
  FormField,
  IconTile,
  InfoBanner,
  PageList,
  PageScroll,
  Panel,
  Pill,
  PrimaryButton,
} from '../../views/common';
import { DiscardDialog } from '../../views/discard_dialog';
import { DocPicker } from '../../views/doc_picker';
import { LoadView, type LoadViewHandle } from '../../views/load_view';
import { RELATION_KEYS, RelationField } from '../../views/relation_field';
import { Text } from '../../views/text';

// --- The list ------------------------------------------------------------------------------

// The floating add button (Paper's FAB, 56 high) floats this far above the safe area.
const ADD_BUTTON_GAP = 16;
const ADD_BUTTON_HEIGHT = 56;

/** The accounts on record, the active one marked, and the way to add one. */
export function BanksScreen() {
  const { studentApi, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const loadRef = useRef<LoadViewHandle>(null);
  const addButtonBottom = ADD_BUTTON_GAP + insets.bottom;
  // The message bar stands above the add button while this list shows, so a tap on the button
  // reaches it.
  useSnackClearance(addButtonBottom + ADD_BUTTON_HEIGHT, useIsFocused());

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('bankAccount') });
  }, [navigation, tr]);

  // pushForResult ignores a second tap while the form is opening or open.
  const openForm = () => {
    void pushForResult<'AddBank', boolean>(navigation, 'AddBank', {}).then((added) => {
      if (added === true) void loadRef.current?.reload();
    });
  };
  // A form brought back after the app was ended has no opener waiting: its account still shows.
  useUnclaimedResult('AddBank', (added) => {
    if (added === true) void loadRef.current?.reload();
  });

  return (
    <View style={styles.fill} testID="banks-screen">
      <LoadView
        ref={loadRef}
        loader={() => studentApi.banks()}
        builder={(accounts) => (
          // Room at the bottom so that the floating button never hides the last account.
          <PageList bottom={96}>
            {accounts.length === 0 ? (
              <Panel>
                <Text style={styles.empty}>{tr('notSet')}</Text>
              </Panel>
            ) : (
              accounts.map((account, i) => <BankRow key={i} account={account} />)
            )}
          </PageList>
        )}
      />
      <FAB
        icon="plus"
        label={tr('addBank')}
        onPress={openForm}
        color={colors.onAccent}
        style={[styles.fab, { bottom: addButtonBottom }]}
        accessibilityLabel={tr('addBank')}
        testID="banks-add"
      />
    </View>
  );
}

function BankRow({ account: a }: { account: BankAccount }) {
  const { tr, fmtDate } = useAppScope();
  // A relation the app offers is shown in the current language; any other as the server sent it.
  const relation =
    a.relation !== null && isRelation(a.relation) ? tr(RELATION_KEYS[a.relation]) : a.relation;
  return (
    <Panel testID="bank-row">
      <View style={styles.row}>
        <IconTile icon="bank-outline" {...tiles.green} size={40} />
        <View style={styles.rowTexts}>
          <Text style={styles.bankName}>{a.bankName ?? '—'}</Text>
          <Text style={styles.rowLine}>{`${a.accountNoMasked ?? ''} · ${a.ifsc ?? ''}`}</Text>
          <Text style={styles.rowLine}>
            {/* The date wraps as a whole, never between its day and month. */}
            {`${a.holderName ?? ''} (${relation ?? ''}) · ${unbroken(fmtDate(a.addedOn))}`}
          </Text>
        </View>
        {a.isActive && <Pill.status status="Active" />}
      </View>
    </Panel>
  );
}

// --- The form ------------------------------------------------------------------------------

/** A new account for payments, with the passbook or a cancelled cheque. */
export function AddBankScreen() {
  const { studentApi, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  const close = useCloseWithResult();
  // The passbook on screen is the one being sent; kept with the values, it comes back with them.
  const slots = useDocSlots<'passbook'>();
  const form = useForm<BankFormValues>({
    tr,
    initial: EMPTY_BANK_FORM,
    check: (v) => checkBankForm(v, tr),
    bannerCheck: () => passbookProblem(slots.fileOf('passbook'), tr),
    keptBeside: [slots.forget],
  });
  const { values, set, errorOf } = form;
  const upload = useUploadPercent();
  const touched = slots.any || !sameValues(values, EMPTY_BANK_FORM);
  const guard = useLeaveGuard(form.busy ? 'sending' : touched && !form.done ? 'unsent' : 'free');

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('addBank') });
  }, [navigation, tr]);

  async function save(): Promise<void> {
    if (form.busy || form.done) return;
    if (!form.checkFields() || !form.checkBanner()) return;
    // The banner's check has found the passbook there.
    const file = slots.files.passbook!;
    const sent = await form.submit(() =>
      studentApi.addBank(bankFormFields(values), file, upload.track()),
    );
    // Outside the request: nothing that happens while closing is a failed save.
    if (sent.ok && form.isOpen()) {
      guard.release();
      close(true);
    }
  }

  return (
    <PageScroll contentContainerStyle={styles.form} bottom={32} testID="add-bank-form">
      <InfoBanner text={tr('newBankActive')} tone="warning" />
      {/* While the form sends, what it shows is what the server gets: no input takes a tap. */}
      <View style={form.held && styles.held} testID="add-bank-inputs">
        <View style={styles.afterBanner} testID="field-holderName">
          <FormField
            label={tr('accountHolder')}
            {...form.field('holderName')}
            autoCapitalize="words"
            testID="bank-holder"
          />
        </View>
        <View style={styles.gap} testID="field-relation">
          <RelationField
            testID="bank-relation"
            value={values.relation}
            onChange={set('relation')}
            error={errorOf('relation')}
          />
        </View>
        <View style={styles.gap} testID="field-bankName">
          <FormField
            label={tr('bankName')}
            {...form.field('bankName')}
            autoCapitalize="words"
            testID="bank-name"
          />
        </View>
        <BankFields
          account={{ ...form.field('accountNo'), testID: 'bank-account-no' }}
          confirm={{ ...form.field('confirmAccountNo'), testID: 'bank-confirm-no' }}
          ifsc={{ ...form.field('ifsc'), testID: 'bank-ifsc' }}
          itemStyle={styles.gap}
        />
        <View style={styles.afterIfsc}>
          <DocPicker label={tr('passbook')} {...slots.picker(form, 'passbook')} required />
        </View>
      </View>
      {form.banner !== null && (
        <View style={styles.afterPicker}>
          <InfoBanner text={form.banner} tone="danger" />
        </View>
      )}
      <View style={styles.beforeSave}>
        <PrimaryButton
          label={tr('save')}
          onPress={() => void save()}
          busy={form.busy}
          busyLabel={sendingLabel(tr('sending'), upload.percent)}
          disabled={form.done}
          testID="bank-save"
        />
      </View>
      <DiscardDialog guard={guard} />
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  empty: { textAlign: 'center', color: colors.text, fontSize: textSize.large },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  rowTexts: { flex: 1, gap: space.xxs },
  bankName: { ...typography('bold', textSize.title), color: colors.text },
  rowLine: { fontSize: textSize.body, color: colors.textMuted },
  fab: {
    position: 'absolute',
    right: 16,
    backgroundColor: colors.accent,
    borderRadius: 16,
  },
  form: { paddingHorizontal: space.lg, paddingTop: 14 },
  afterBanner: { marginTop: 14 },
  gap: { marginTop: space.md },
  afterIfsc: { marginTop: space.sm },
  afterPicker: { marginTop: space.sm },
  beforeSave: { marginTop: 14 },
  held: { pointerEvents: 'none' },
});
