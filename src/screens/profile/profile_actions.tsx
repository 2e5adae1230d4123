/*
 * Draws the part of the profile page that stands on its own: one panel of rows, then the logout
 * button and a footer line. The bank and renewal rows pass their taps to callbacks from the
 * parent, while the helpline and terms rows hand addresses from `config` to `safeOpen`. The rows
 * share `ActionRow` for their look. The app lock row takes its state from hooks and can drop out
 * of the panel altogether.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted } from '../../hooks/guards';
import { useAppLockControl, useDeviceLockAvailable, useKeptLogin } from '../../hooks/use_app_lock';
import { fill } from '../../i18n/lang';
import { safeOpen } from '../../platform/launcher';
import { config } from '../../settings/config';
import { colors, space, textSize, tiles, typography } from '../../theme/theme';
import { IconTile, Panel } from '../../views/common';
import { Icon, type IconName } from '../../views/icons';
import { LangSwitch } from '../../views/lang_switch';
import { LogoutButton } from '../../views/logout';
import { Text } from '../../views/text';

/** The rows, the logout and the footer: none of them needs the profile. */
export function ProfileActions({
  footer,
  onBanks,
  onRenewals,
}: {
  footer: string;
  onBanks: () => void;
  onRenewals: () => void;
}) {
  const { tr } = useAppScope();
  return (
    <View style={styles.actions}>
      <Panel padding={0} style={styles.actionsPanel}>
        <ActionRow
          icon="bank-outline"
          tile={tiles.green}
          title={tr('bankAccount')}
          onPress={onBanks}
          end={<Icon name="chevron-right" size={22} color={colors.textSubtle} />}
        />
        <View style={styles.rule} />
        <ActionRow
          icon="autorenew"
          tile={tiles.indigoBright}
          title={tr('renewalHistory')}
          onPress={onRenewals}
          end={<Icon name="chevron-right" size={22} color={colors.textSubtle} />}
        />
        <View style={styles.rule} />
        <ActionRow
          icon="translate"
          tile={tiles.amberBright}
          title={tr('language')}
          end={<LangSwitch ground="white" />}
        />
        <AppLockRow />
        <View style={styles.rule} />
        <ActionRow
          icon="headset"
          tile={tiles.cyanBright}
          title={fill(tr('helpPhone'), { phone: config.helplineDisplay })}
          subtitle={fill(tr('helpHours'), { email: config.supportEmail })}
          onPress={() => void safeOpen(`tel:${config.helplineDial}`)}
        />
        <View style={styles.rule} />
        <ActionRow
          icon="file-document-outline"
          tile={tiles.grey}
          title={tr('termsPrivacy')}
          onPress={() => void safeOpen(config.termsUrl)}
          end={<Icon name="open-in-new" size={18} color={colors.textSubtle} />}
        />
      </Panel>

      <LogoutButton testID="profile-logout" />
      <Text style={styles.footer}>{footer}</Text>
    </View>
  );
}

/**
 * The app lock's switch: only for a kept login on a phone with a lock of its own (a screen lock
 * will do), so never in the browser. Turning it off asks for the phone's check first.
 */
function AppLockRow() {
  const { session, tr } = useAppScope();
  const control = useAppLockControl();
  const available = useDeviceLockAvailable();
  // True from the start of a switch-off until its promise settles. It only holds the switch still
  // meanwhile; whether the lock is on lives in `control`.
  const [asking, setAsking] = useState(false);
  const isMounted = useIsMounted();
  const kept = useKeptLogin(session);
  // Anything but an exact `true` for the phone's own lock hides the row. The return stands after
  // all the hook calls, since React needs the same hooks in the same order on each render. The
  // divider is drawn below this point, so a hidden row leaves no doubled line.
  if (control === null || !kept || available !== true) return null;

  // Turning on is a plain call, turning off a promise to wait for. The switch shows `control.on`
  // and not the value tapped, so a switch-off that changes nothing leaves it showing on.
  const change = (on: boolean) => {
    if (on) {
      control.turnOn();
      return;
    }
    if (asking) return;
    setAsking(true);
    // `finally` runs however the check ends, so the switch comes back after a refusal too. The row
    // may be gone by then, hence the mounted test before the state is set.
    void control.turnOff().finally(() => {
      if (isMounted()) setAsking(false);
    });
  };
  return (
    <>
      <View style={styles.rule} />
      <ActionRow
        icon="shield-check-outline"
        tile={tiles.violet}
        title={tr('appLock')}
        end={
          <Switch
            value={control.on}
            onValueChange={change}
            disabled={asking}
            color={colors.accent}
            accessibilityLabel={tr('appLock')}
            testID="app-lock-switch"
          />
        }
      />
    </>
  );
}

/**
 * Builds the icon, texts and end piece once, then wraps them by whether the row can be tapped. The
 * language and app lock rows give no `onPress`: their control in `end` takes the tap, and the row
 * is not announced as a button around it.
 */
function ActionRow({
  icon,
  tile,
  title,
  subtitle,
  end,
  onPress,
}: {
  icon: IconName;
  tile: { background: string; foreground: string };
  title: string;
  subtitle?: string;
  /**
   * Sits at the right edge, because the texts before it take all the spare width.
   */
  end?: ReactNode;
  onPress?: () => void;
}) {
  const content = (
    <>
      <IconTile icon={icon} background={tile.background} foreground={tile.foreground} size={38} />
      <View style={styles.actionTexts}>
        <Text style={styles.actionTitle}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.actionSubtitle}>{subtitle}</Text>}
      </View>
      {end}
    </>
  );
  if (!onPress) return <View style={styles.actionRow}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={styles.actionRow}
      accessibilityRole="button"
    >
      {content}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` keeps the rows and their ripple inside the panel's shape. Rows have a least
 * height and no fixed one, so a subtitle or larger text can make them grow.
 */
const styles = StyleSheet.create({
  actions: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  actionsPanel: { marginTop: space.md, overflow: 'hidden' },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 62,
  },
  actionTexts: { flex: 1, gap: space.xxs },
  actionTitle: { ...typography('semiBold', textSize.large), color: colors.text },
  actionSubtitle: { fontSize: textSize.small, color: colors.textMuted },
  footer: {
    marginTop: 10,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: textSize.caption,
  },
});
