import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '../core/api_client';
import { useAppScope } from '../core/app_scope';
import {
  ACCOUNT_NO_MAX_LENGTH,
  IFSC_LENGTH,
  accountNoProblem,
  bankNameProblem,
  confirmAccountNoProblem,
  holderNameProblem,
  ifscProblem,
  normalIfsc,
  type Relation,
} from '../core/bank_rules';
import { type Messages, dropMessage, recheck, stillSays } from '../core/form_checks';
import { fmtDate } from '../core/format';
import type { UploadFile } from '../core/multipart';
import { fonts, palette } from '../core/theme';
import { BankAccount, listOf } from '../models/models';
import {
  FormField,
  IconTile,
  InfoBanner,
  PageList,
  Panel,
  Pill,
  PrimaryButton,
} from '../views/common';
import { DocPicker } from '../views/doc_picker';
import { LoadView, type LoadViewHandle } from '../views/load_view';
import { pushForResult, useCloseWithResult, type RootNavigation } from '../views/navigation';
import { RelationField } from '../views/relation_field';

export const PASSBOOK_REQUIRED = 'Passbook / cancelled cheque copy is required';

const GREY = '#64748B';

// --- The list ------------------------------------------------------------------------------

/** The accounts on record, the active one marked, and the way to add one. */
export function BanksScreen() {
  const { api, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const loadRef = useRef<LoadViewHandle>(null);
  // One form at a time: a quick second tap must not stack a second form on the first.
  const formOpen = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('bankAccount') });
  }, [navigation, tr]);

  const openForm = () => {
    if (formOpen.current) return;
    formOpen.current = true;
    void pushForResult<'AddBank', boolean>(navigation, 'AddBank', {}).then((added) => {
      formOpen.current = false;
      if (added === true) void loadRef.current?.reload();
    });
  };

  return (
    <View style={styles.fill} testID="banks-screen">
      <LoadView
        ref={loadRef}
        loader={async () => listOf(await api.get('/banks'), BankAccount.fromJson)}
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
        color={palette.white}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        accessibilityLabel={tr('addBank')}
        testID="banks-add"
      />
    </View>
  );
}

function BankRow({ account: a }: { account: BankAccount }) {
  return (
    <Panel testID="bank-row">
      <View style={styles.row}>
        <IconTile icon="bank-outline" background="#DCFCE7" foreground="#15803D" size={40} />
        <View style={styles.rowTexts}>
          <Text style={styles.bankName}>{a.bankName ?? '—'}</Text>
          <Text style={styles.rowLine}>{`${a.accountNoMasked ?? ''} · ${a.ifsc ?? ''}`}</Text>
          <Text style={styles.rowLine}>
            {`${a.holderName ?? ''} (${a.relation ?? ''}) · ${fmtDate(a.addedOn)}`}
          </Text>
        </View>
        {a.isActive && <Pill.status status="Active" />}
      </View>
    </Panel>
  );
}

// --- The form ------------------------------------------------------------------------------

export type BankFormKey =
  'holderName' | 'relation' | 'bankName' | 'accountNo' | 'confirmAccountNo' | 'ifsc';

export interface BankFormValues {
  holderName: string;
  relation: Relation;
  bankName: string;
  accountNo: string;
  confirmAccountNo: string;
  ifsc: string;
}

/** The form's own checks, by the server's field keys; empty when every input passes. */
export function _checkBankForm(v: BankFormValues): Partial<Record<BankFormKey, string>> {
  const found: Partial<Record<BankFormKey, string | null>> = {
    holderName: holderNameProblem(v.holderName),
    bankName: bankNameProblem(v.bankName),
    accountNo: accountNoProblem(v.accountNo),
    confirmAccountNo: confirmAccountNoProblem(v.confirmAccountNo, v.accountNo),
    ifsc: ifscProblem(v.ifsc),
  };
  const problems: Partial<Record<BankFormKey, string>> = {};
  for (const [key, message] of Object.entries(found) as [BankFormKey, string | null][]) {
    if (message !== null) problems[key] = message;
  }
  return problems;
}

/** The text parts of the request, in the order the server reads them. */
export function _bankFields(v: BankFormValues): Record<BankFormKey, string> {
  return {
    holderName: v.holderName.trim(),
    relation: v.relation,
    bankName: v.bankName.trim(),
    accountNo: v.accountNo.trim(),
    confirmAccountNo: v.confirmAccountNo.trim(),
    ifsc: normalIfsc(v.ifsc),
  };
}

/** A new account for payments, with the passbook or a cancelled cheque. */
export const _AddBankScreen = function AddBankScreen() {
  const { api, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  const close = useCloseWithResult();
  const [values, setValues] = useState<BankFormValues>({
    holderName: '',
    relation: 'Self',
    bankName: '',
    accountNo: '',
    confirmAccountNo: '',
    ifsc: '',
  });
  const [passbook, setPassbook] = useState<UploadFile | null>(null);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // The messages of the last Save press's own checks; they win over the server's.
  const [checks, setChecks] = useState<Messages>({});
  // The banner of the last Save press's document test, which the server's message never shares.
  const [checkedBanner, setCheckedBanner] = useState<string | null>(null);
  const savingRef = useRef(false);
  // Taken by the server: the form only waits to close, and Save stays off meanwhile.
  const added = useRef(false);
  const [taken, setTaken] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr('addBank') });
  }, [navigation, tr]);

  const set = (key: keyof BankFormValues) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    setFieldErrors((e) => dropMessage(e, key));
  };
  const shownChecks = recheck(checks, _checkBankForm(values));
  const errorOf = (key: string): string | null => shownChecks[key] ?? fieldErrors[key] ?? null;
  const banner =
    stillSays(checkedBanner, passbook === null ? PASSBOOK_REQUIRED : null) ?? formError;

  async function _save(): Promise<void> {
    if (savingRef.current || added.current) return;
    const problems = _checkBankForm(values);
    setChecks(problems);
    if (Object.keys(problems).length > 0) return;
    if (passbook === null) {
      setCheckedBanner(PASSBOOK_REQUIRED);
      setFormError(null);
      return;
    }

    savingRef.current = true;
    setSaving(true);
    setCheckedBanner(null);
    setFormError(null);
    setFieldErrors({});
    try {
      await api.multipart('/banks', _bankFields(values), { passbook });
      added.current = true;
    } catch (e) {
      // Everything typed and picked stays, so the student corrects and saves again.
      if (e instanceof ApiException && mounted.current) {
        setFormError(e.message);
        setFieldErrors(e.fieldErrors);
      }
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
    // Outside the request's try: nothing that happens while closing is a failed save.
    if (added.current && mounted.current) {
      setTaken(true);
      close(true);
    }
  }

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="add-bank-form"
    >
      <InfoBanner text={tr('newBankActive')} tone="warning" />
      <View style={styles.afterBanner} testID="field-holderName">
        <FormField
          label={tr('accountHolder')}
          value={values.holderName}
          onChangeText={set('holderName')}
          autoCapitalize="words"
          error={errorOf('holderName')}
          testID="bank-holder"
        />
      </View>
      <View style={styles.gap} testID="field-relation">
        <RelationField
          testID="bank-relation"
          value={values.relation}
          onChange={(relation) => {
            setValues((v) => ({ ...v, relation }));
            setFieldErrors((e) => dropMessage(e, 'relation'));
          }}
          error={errorOf('relation')}
        />
      </View>
      <View style={styles.gap} testID="field-bankName">
        <FormField
          label={tr('bankName')}
          value={values.bankName}
          onChangeText={set('bankName')}
          autoCapitalize="words"
          error={errorOf('bankName')}
          testID="bank-name"
        />
      </View>
      <View style={styles.gap} testID="field-accountNo">
        <FormField
          label={tr('accountNumber')}
          value={values.accountNo}
          onChangeText={set('accountNo')}
          digitsOnly
          maxLength={ACCOUNT_NO_MAX_LENGTH}
          keyboardType="number-pad"
          error={errorOf('accountNo')}
          testID="bank-account-no"
        />
      </View>
      <View style={styles.gap} testID="field-confirmAccountNo">
        <FormField
          label={tr('confirmAccount')}
          value={values.confirmAccountNo}
          onChangeText={set('confirmAccountNo')}
          digitsOnly
          maxLength={ACCOUNT_NO_MAX_LENGTH}
          keyboardType="number-pad"
          error={errorOf('confirmAccountNo')}
          testID="bank-confirm-no"
        />
      </View>
      <View style={styles.gap} testID="field-ifsc">
        <FormField
          label={tr('ifsc')}
          value={values.ifsc}
          onChangeText={set('ifsc')}
          // Shown in capitals as typed, so the student sees the code that will be sent.
          upperCase
          maxLength={IFSC_LENGTH}
          autoCapitalize="characters"
          error={errorOf('ifsc')}
          testID="bank-ifsc"
        />
      </View>
      <View style={styles.afterIfsc}>
        <DocPicker
          label={tr('passbook')}
          file={passbook}
          onChange={(file) => {
            setPassbook(file);
            setFieldErrors((e) => dropMessage(e, 'passbook'));
          }}
          required
          error={fieldErrors.passbook ?? null}
        />
      </View>
      {banner !== null && (
        <View style={styles.afterPicker}>
          <InfoBanner text={banner} tone="danger" />
        </View>
      )}
      <View style={styles.beforeSave}>
        <PrimaryButton
          label={tr('save')}
          onPress={() => void _save()}
          busy={saving}
          disabled={taken}
          testID="bank-save"
        />
      </View>
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.pageBackground },
  empty: { textAlign: 'center', color: palette.inkNavy, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowTexts: { flex: 1, gap: 2 },
  bankName: { fontSize: 15, fontWeight: '700', fontFamily: fonts.bold, color: palette.inkNavy },
  rowLine: { fontSize: 13, color: GREY },
  fab: {
    position: 'absolute',
    right: 16,
    backgroundColor: palette.brandOrange,
    borderRadius: 16,
  },
  form: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32 },
  afterBanner: { marginTop: 14 },
  gap: { marginTop: 12 },
  afterIfsc: { marginTop: 8 },
  afterPicker: { marginTop: 8 },
  beforeSave: { marginTop: 14 },
  fieldError: { paddingHorizontal: 4 },
});
