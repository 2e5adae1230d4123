import { createContext, useContext, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text as RNText,
  type TextInput as RNTextInput,
  type TextInputProps,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  Checkbox,
  HelperText,
  Text,
  TextInput,
} from 'react-native-paper';

import { useAppScope } from '../core/app_scope';
import { initials } from '../core/format';
import { buildTheme, fonts, heading, palette, toneOf } from '../core/theme';
import { Icon, type IconName } from './icons';

export { showSnack, queueSnack } from '../core/snacks';

const theme = buildTheme().zivo;

// --- Buttons in the app's two styles -------------------------------------------------------

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small white ring in place of the label (and ignores presses). */
  busy?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled, brand-orange button of a screen's main action. */
export function PrimaryButton({
  label,
  onPress,
  disabled,
  busy,
  icon,
  style,
  testID,
}: ButtonProps) {
  const b = theme.filledButton;
  return (
    <Button
      mode="contained"
      onPress={busy ? undefined : onPress}
      disabled={disabled || busy}
      icon={busy ? undefined : icon}
      buttonColor={b.background}
      textColor={b.foreground}
      style={[{ borderRadius: b.radius, alignSelf: 'stretch' }, busy && styles.busy, style]}
      contentStyle={{ minHeight: b.minHeight }}
      labelStyle={b.label}
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy, disabled: !!(disabled || busy) }}
      testID={testID}
    >
      {busy ? <BusyRing /> : label}
    </Button>
  );
}

/** The outlined, ink-navy button of secondary actions. */
export function SecondaryButton({ label, onPress, disabled, icon, style, testID }: ButtonProps) {
  const b = theme.outlinedButton;
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      icon={icon}
      textColor={b.foreground}
      style={[
        {
          borderRadius: b.radius,
          borderWidth: b.borderWidth,
          borderColor: disabled ? palette.fieldBorder : b.borderColor,
          alignSelf: 'stretch',
        },
        style,
      ]}
      contentStyle={{ minHeight: b.minHeight }}
      labelStyle={b.label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

function BusyRing() {
  return <ActivityIndicator size={22} color={palette.white} accessibilityLabel="Please wait" />;
}

// --- ErrorView ------------------------------------------------------------------------------

/** A failed load: what went wrong, and a way to try again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { tr } = useAppScope();
  return (
    <View style={styles.error} testID="error-view">
      <Icon name="cloud-off-outline" size={48} color={palette.mutedSlate} />
      <Text style={styles.errorText}>{message}</Text>
      <SecondaryButton label={tr('retry')} onPress={onRetry} style={styles.errorButton} />
    </View>
  );
}

// --- PageList and pull-to-refresh -------------------------------------------------------------

export interface RefreshHandle {
  readonly refreshing: boolean;
  onRefresh(): void;
}

/** Set by LoadView so that the page list inside its content can be pulled to reload. */
export const RefreshScope = createContext<RefreshHandle | null>(null);

/**
 * The standard page body: a list that always scrolls (so a short page can
 * still be pulled down), 16 at the sides, 14 on top, `bottom` below, 12
 * between children.
 */
export function PageList({ children, bottom = 24 }: { children?: ReactNode; bottom?: number }) {
  const refresh = useContext(RefreshScope);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.pageContent, { paddingBottom: bottom }]}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            colors={[palette.brandOrange]}
            tintColor={palette.brandOrange}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

// --- Small pieces ---------------------------------------------------------------------------

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={heading(17)} accessibilityRole="header">
      {text}
    </Text>
  );
}

export const PILL_TONES = {
  success: { background: '#DCFCE7', foreground: '#14532D' },
  danger: { background: '#FEE2E2', foreground: '#7F1D1D' },
  warning: { background: '#FEF3C7', foreground: '#78350F' },
} as const;

const SUCCESS_WORDS = new Set(['approved', 'paid', 'released', 'active']);
const DANGER_WORDS = new Set(['rejected', 'removed', 'expired']);

/** The pill colours of a status word, compared in lower case, untrimmed. */
export function statusTone(status: string): keyof typeof PILL_TONES {
  const word = status.toLowerCase();
  if (SUCCESS_WORDS.has(word)) return 'success';
  if (DANGER_WORDS.has(word)) return 'danger';
  return 'warning';
}

interface PillProps {
  text: string;
  background: string;
  foreground: string;
}

/** A capsule with a short label. */
export function Pill({ text, background, foreground }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <RNText style={[styles.pillText, { color: foreground }]}>{text}</RNText>
    </View>
  );
}

/** A pill coloured by a status word; the word itself is shown unchanged. */
Pill.status = function StatusPill({ status }: { status: string }) {
  const tone = PILL_TONES[statusTone(status)];
  return <Pill text={status} background={tone.background} foreground={tone.foreground} />;
};

/** A message box in one of the four tones; any other tone text is drawn as "info". */
export function InfoBanner({ text, tone }: { text: string; tone: string }) {
  const t = toneOf(tone);
  return (
    <View
      style={[styles.banner, { backgroundColor: t.background, borderColor: t.border }]}
      accessibilityRole={tone === 'danger' ? 'alert' : undefined}
      testID={`banner-${tone === 'danger' || tone === 'warning' || tone === 'success' ? tone : 'info'}`}
    >
      <Icon name={t.icon as IconName} size={20} color={t.foreground} />
      <Text style={[styles.bannerText, { color: t.foreground }]}>{text}</Text>
    </View>
  );
}

interface PanelProps {
  children?: ReactNode;
  padding?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A white surface with rounded corners; tappable when given an action. */
export function Panel({
  children,
  padding = 16,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: PanelProps) {
  const box = [styles.panel, { padding }, style];
  if (!onPress) {
    return (
      <View style={box} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={styles.panelClip}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: 'rgba(11,42,107,0.08)' }}
        style={box}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

interface IconTileProps {
  icon: IconName;
  background: string;
  foreground: string;
  size: number;
}

/** A rounded square with an icon at 0.55 of its size. */
export function IconTile({ icon, background, foreground, size }: IconTileProps) {
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: background }]}>
      <Icon name={icon} size={size * 0.55} color={foreground} />
    </View>
  );
}

// --- StudentAvatar --------------------------------------------------------------------------

export const INITIALS_BACKGROUND = '#FDE7D2';
export const INITIALS_COLOR = '#9A3412';

export function _Initials({
  name,
  width,
  height,
}: {
  name: string;
  width: number;
  height: number;
}) {
  return (
    <View style={[styles.initials, { width, height }]}>
      <RNText
        style={heading(0.36 * Math.min(width, height), { color: INITIALS_COLOR })}
        accessibilityLabel={name}
      >
        {initials(name)}
      </RNText>
    </View>
  );
}

interface AvatarProps {
  name: string;
  photoUrl: string | null | undefined;
  size: number;
  height?: number;
  radius?: number;
  ring?: boolean;
}

/**
 * The student's photo, or the initials of the name: shown while the photo
 * loads and kept when it cannot be fetched or decoded. The photo is fetched
 * as it is, without the API's headers.
 */
export function StudentAvatar({ name, photoUrl, size, height, radius, ring = false }: AvatarProps) {
  const h = height ?? size;
  const url = photoUrl?.trim() ?? '';
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // A new address starts over.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const shape: ViewStyle = {
    width: size,
    height: h,
    borderRadius: radius ?? Math.max(size, h) / 2,
    overflow: 'hidden',
    ...(ring ? { borderWidth: 2, borderColor: palette.white } : {}),
  };
  const inner = ring ? { width: size - 4, height: h - 4 } : { width: size, height: h };
  return (
    <View style={shape} testID="student-avatar">
      {(!current.loaded || current.failed || url === '') && (
        <_Initials name={name} width={inner.width} height={inner.height} />
      )}
      {url !== '' && !current.failed && (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, !current.loaded && styles.hidden]}
          accessibilityLabel={`${name} photo`}
          accessibilityIgnoresInvertColors
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      )}
    </View>
  );
}

// --- ZivoLogo -------------------------------------------------------------------------------

const LOGO = require('../../assets/images/zivo_logo.png') as number;

export function ZivoLogo({ height }: { height: number }) {
  return (
    <Image
      source={LOGO}
      style={{ height, width: height }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Talvani logo"
    />
  );
}

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  pickInput: { backgroundColor: theme.input.background, fontFamily: fonts.regular },
  busy: { opacity: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { color: '#334155', textAlign: 'center', fontSize: 15 },
  errorButton: { alignSelf: 'center', minWidth: 180 },
  page: { flex: 1, backgroundColor: palette.pageBackground },
  pageContent: { paddingHorizontal: 16, paddingTop: 14, gap: 12, flexGrow: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  pillText: { fontSize: 12, fontWeight: '700', fontFamily: fonts.bold },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    alignSelf: 'stretch',
  },
  bannerText: { flex: 1, fontSize: 13, lineHeight: 13 * 1.45 },
  panel: { backgroundColor: palette.white, borderRadius: theme.card.radius },
  panelClip: { borderRadius: theme.card.radius, overflow: 'hidden' },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  initials: {
    backgroundColor: INITIALS_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  fieldError: { paddingHorizontal: 4 },
});

// --- FormField ------------------------------------------------------------------------------

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Drops every character that is not a digit, as it is typed or pasted. */
  digitsOnly?: boolean;
  /** Turns letters into capitals as they are typed or pasted. */
  upperCase?: boolean;
  maxLength?: number;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  error?: string | null;
  right?: ReactNode;
  inputRef?: Ref<RNTextInput>;
  testID?: string;
}

/** A text field in the app's style, with its message underneath. */
export function FormField({
  label,
  value,
  onChangeText,
  digitsOnly = false,
  upperCase = false,
  maxLength,
  keyboardType,
  autoCapitalize,
  secureTextEntry,
  returnKeyType,
  onSubmitEditing,
  error,
  right,
  inputRef,
  testID,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const f = theme.input;
  // A paste can bring anything: filter and cut here, not only in the keyboard.
  const shape = (text: string): string => {
    let clean = digitsOnly ? text.replace(/\D+/g, '') : text;
    if (upperCase) clean = clean.toUpperCase();
    return maxLength === undefined ? clean : clean.slice(0, maxLength);
  };
  return (
    <View>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        value={value}
        onChangeText={(text) => onChangeText(shape(text))}
        onChange={
          Platform.OS === 'web'
            ? (e) => keepCaret(e.target as unknown as EditedInput, shape)
            : undefined
        }
        // The platform cuts a paste to the input's own limit before the text reaches the app.
        // For a digits field that limit would count the blanks and dashes of "1234 5678 …"
        // and lose digits at the end, so there only the shaping above keeps the limit, after
        // the filter.
        maxLength={digitsOnly ? undefined : maxLength}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        secureTextEntry={secureTextEntry}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={!!error}
        right={right}
        dense={f.dense}
        outlineColor={f.borderColor}
        activeOutlineColor={f.focusedBorderColor}
        textColor={palette.inkNavy}
        outlineStyle={{
          borderRadius: f.radius,
          borderWidth: focused ? f.focusedBorderWidth : f.borderWidth,
        }}
        style={{ backgroundColor: f.background, fontFamily: fonts.regular }}
        contentStyle={{ paddingHorizontal: f.paddingHorizontal }}
        accessibilityLabel={label}
        testID={testID}
      />
      {!!error && (
        <HelperText type="error" visible style={styles.fieldError}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

/** What the browser's input element offers of its text and cursor. */
interface EditedInput {
  value: string;
  selectionStart: number | null;
  setSelectionRange(start: number, end: number): void;
}

/**
 * In the browser an input given a text other than the one just typed puts the cursor at its
 * end, so a capital or a dropped character mid-code would throw the student to the end of it.
 * Writing the shaped text into the element before React does, with the cursor where the typed
 * text had it (after the shaped part before it), leaves React nothing to change. A phone needs
 * none of this: Android replaces the text in place and keeps the cursor where it stood.
 */
function keepCaret(input: EditedInput, shape: (text: string) => string): void {
  const typed = input.value;
  const shaped = shape(typed);
  if (shaped === typed) return;
  const at = Math.min(
    shape(typed.slice(0, input.selectionStart ?? typed.length)).length,
    shaped.length,
  );
  input.value = shaped;
  input.setSelectionRange(at, at);
}

// --- Pieces for touch and screen readers ----------------------------------------------------

/** At least a fingertip (44 × 44) to tap; for a button's `contentStyle`. */
export const touchTarget = StyleSheet.create({ min: { minHeight: 44, minWidth: 44 } }).min;

/**
 * A field chosen by a tap (a list, a date picker): drawn as the other inputs are, out of reach
 * of taps, focus and screen readers, with one button laid over the whole of it as the control.
 */
export function PickField({
  label,
  value,
  icon,
  onPress,
  accessibilityLabel,
  error,
  textColor = palette.inkNavy,
  inputStyle,
  contentStyle = { paddingHorizontal: theme.input.paddingHorizontal },
  expanded,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  error: boolean;
  textColor?: string;
  inputStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
  /** For a field that opens a list in place: whether it is open. */
  expanded?: boolean;
  testID?: string;
}) {
  const input = theme.input;
  return (
    <View>
      <View style={styles.noTouch} aria-hidden>
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          focusable={false}
          error={error}
          right={<TextInput.Icon icon={icon} color={palette.mutedSlate} tabIndex={-1} />}
          outlineColor={input.borderColor}
          activeOutlineColor={input.focusedBorderColor}
          textColor={textColor}
          outlineStyle={{ borderRadius: input.radius, borderWidth: input.borderWidth }}
          style={inputStyle ?? styles.pickInput}
          contentStyle={contentStyle}
        />
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={expanded}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
    </View>
  );
}

/**
 * A row that is one check box: the whole row takes the tap and is what a screen reader meets
 * (with its checked state); Paper's box inside is only the picture of one.
 */
export function CheckRow({
  checked,
  onToggle,
  label,
  style,
  textStyle,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={style}
      testID={testID}
    >
      <View style={styles.noTouch} aria-hidden>
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          color={palette.brandOrange}
          uncheckedColor={palette.mutedSlate}
          role="none"
          tabIndex={-1}
        />
      </View>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
