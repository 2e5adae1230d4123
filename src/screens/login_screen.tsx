import { useRef } from 'react';
import { StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../api/error_text';
import { useKeptState } from '../drafts/kept_place';
import { useAppScope } from '../hooks/app_scope';
import { useForm } from '../hooks/use_form';
import { fill } from '../i18n/lang';
import { type Tr } from '../i18n/translations';
import { safeOpen } from '../platform/launcher';
import { StatusBarIcons } from '../platform/status_bar';
import { type Checks, messagesOf } from '../rules/form_messages';
import { config } from '../settings/config';
import { colors, fonts, heading, space, textSize, textStyles } from '../theme/theme';
import { ZivoLogo } from '../views/avatar';
import { InfoBanner } from '../views/badges';
import { PrimaryButton, TextButton } from '../views/buttons';
import { LangSwitch } from '../views/lang_switch';
import { PageScroll } from '../views/page';
import { Text } from '../views/text';
import { CheckRow, FieldIcon, TextField } from '../views/text_field';

/** The messages of the two fields' checks, by field; empty when both pass. */
function checkLogin({ studentId, password }: LoginValues, tr: Tr): Checks {
  return messagesOf({
    studentId: studentId.trim() === '' ? tr('enterId') : null,
    password: password.trim() === '' ? tr('enterPassword') : null,
  });
}

interface LoginValues {
  studentId: string;
  password: string;
}

/**
 * The signed-out student's screen: Student ID, registered mobile, language, helpline.
 * `onSigningIn` is told when a sign-in request goes out (the root view fetches the signed-in
 * views' code then, while the request is under way, if it has not yet).
 */
export function LoginScreen({ onSigningIn }: { onSigningIn?: () => void } = {}) {
  const { studentApi, session, tr } = useAppScope();
  const insets = useSafeAreaInsets();
  // What was typed and chosen outlives a language switch (see useKeptState).
  const [keep, setKeep] = useKeptState('keep', true);
  const [showPassword, setShowPassword] = useKeptState('showPassword', false);
  const form = useForm<LoginValues>({
    tr,
    initial: { studentId: '', password: '' },
    check: (v) => checkLogin(v, tr),
    // The server's words go in the banner, and the general message for a sign-in that cannot
    // be used (an answer without a token that can be sent back); the fields show only their
    // own checks.
    failure: (e) => ({ message: errorText(e, tr), fieldErrors: {} }),
    // A forced sign-out left its message for this screen, taken (and so shown) once.
    initialBanner: () => session.takeNotice(tr),
  });
  const { values } = form;
  const passwordRef = useRef<RNTextInput>(null);

  async function login(): Promise<void> {
    if (!form.canSend() || !form.checkFields()) return;
    const id = values.studentId.trim();
    const pass = values.password.trim();
    onSigningIn?.();
    await form.submit(async () => session.signIn(await studentApi.login(id, pass), keep));
  }

  const eyeLabel = tr(showPassword ? 'hidePassword' : 'showPassword');
  return (
    <View style={styles.screen}>
      {/* Light icons over the navy header. */}
      <StatusBarIcons tone="light" />
      <PageScroll contentContainerStyle={styles.scroll} testID="login-screen">
        <View style={[styles.header, { paddingTop: insets.top + space.xl }]} testID="login-header">
          <View style={styles.brandRow}>
            <View style={styles.logoTile}>
              <ZivoLogo height={44} />
            </View>
            <View style={styles.brandText}>
              <Text style={heading(19, { color: colors.onDark })}>{tr('appName')}</Text>
              <Text style={styles.studentApp}>{tr('studentApp')}</Text>
            </View>
            <LangSwitch ground="navy" />
          </View>
          <Text style={[heading(32, { color: colors.onDark }), styles.welcome]}>
            {tr('welcome')}
          </Text>
          <Text style={styles.hint}>{tr('loginHint')}</Text>
        </View>

        <View style={styles.card}>
          <TextField
            label={tr('studentId')}
            {...form.field('studentId')}
            keep="digits"
            maxLength={12}
            keyboardType="number-pad"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="login-student-id"
          />
          <TextField
            label={tr('password')}
            {...form.field('password')}
            // A number copied from a contact ("+91 98765-43210") comes without its country code.
            keep="mobile"
            maxLength={12}
            keyboardType="phone-pad"
            secureTextEntry={!showPassword}
            returnKeyType="go"
            onSubmitEditing={() => void login()}
            inputRef={passwordRef}
            testID="login-password"
            right={
              <FieldIcon
                icon={showPassword ? 'eye-off' : 'eye'}
                onPress={() => setShowPassword((v) => !v)}
                accessibilityLabel={eyeLabel}
              />
            }
          />
          <CheckRow
            checked={keep}
            onToggle={() => setKeep((v) => !v)}
            label={tr('keepLoggedIn')}
            style={styles.keepRow}
            textStyle={styles.keepText}
            testID="login-keep"
          />
          {form.banner !== null && <InfoBanner text={form.banner} tone="danger" />}
          <PrimaryButton
            label={tr('login')}
            onPress={() => void login()}
            busy={form.busy}
            testID="login-button"
          />
          <InfoBanner text={tr('lockNote')} tone="warning" />
        </View>

        <TextButton
          label={fill(tr('helplinePhone'), { phone: config.helplineDisplay })}
          icon="phone"
          color={colors.text}
          onPress={() => void safeOpen(`tel:${config.helplineDial}`)}
          labelStyle={styles.helplineLabel}
          style={styles.helpline}
        />
        <Text style={styles.footer}>Orvex IT Services</Text>
      </PageScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  scroll: { flexGrow: 1 },
  header: {
    backgroundColor: colors.band,
    paddingHorizontal: space.xl,
    paddingBottom: 64,
    gap: 6,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: 18 },
  logoTile: { backgroundColor: colors.surface, borderRadius: 14, padding: 6 },
  brandText: { flex: 1 },
  studentApp: { color: colors.onDarkMuted, fontSize: textSize.small },
  welcome: { marginTop: space.xs },
  hint: { color: colors.onDark, ...textStyles.lead },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    marginHorizontal: space.lg,
    marginTop: -44,
    padding: 18,
    gap: 14,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 4,
  },
  keepRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -8, minHeight: 44 },
  keepText: { color: colors.text, fontSize: textSize.large },
  helpline: { alignSelf: 'center', marginTop: 18 },
  helplineLabel: { fontFamily: fonts.bold, fontSize: textSize.title },
  footer: {
    textAlign: 'center',
    color: colors.textSubtle,
    fontSize: textSize.small,
    marginTop: 'auto',
    paddingTop: space.md,
    marginBottom: space.lg,
  },
});
