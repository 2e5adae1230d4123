import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text as RNText,
  View,
  type ViewStyle,
} from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../hooks/app_scope';
import { rupees, unbroken, wholePercent } from '../../i18n/format';
import type { TextKey } from '../../i18n/translations';
import type { HealthSummary } from '../../models/health';
import type { StudentCard, StudentProfile } from '../../models/profile';
import type { Installment } from '../../models/scholarship';
import { pushForResult, usePush, useShell, type RootNavigation } from '../../nav/navigation';
import { colors, fonts, heading, palette, textScaleCap, textSize, tiles } from '../../theme/theme';
import {
  IconTile,
  InfoBanner,
  PILL_TONES,
  Panel,
  Pill,
  RefreshScroll,
  StudentAvatar,
  statusText,
} from '../../views/common';
import { Icon, type IconName } from '../../views/icons';
import { LoadView, type LoadViewHandle } from '../../views/load_view';
import { ScreenStatusBar } from '../../views/screen_status_bar';
import { Text } from '../../views/text';
import { UsageRing } from '../../views/usage_ring';

/**
 * What the dashboard's content is drawn with, named so that the shell can run that code ahead
 * (imports are required where first used): drawn first when the dashboard's answer comes in,
 * on a slow phone its modules' first run held the figures back.
 */
export function dashboardParts(): unknown[] {
  return [IconButton, Tooltip, IconTile, InfoBanner, Panel, Pill, RefreshScroll, StudentAvatar];
}

/** The annual scholarship is paid in ten installments; the server does not send the count. */
const ANNUAL_INSTALLMENTS = 10;

/** How many installments of the series are paid out, given the next one's number. */
function releasedCount(next: Installment): number {
  return Math.min(ANNUAL_INSTALLMENTS, Math.max(0, next.installmentNo - 1));
}

const _Bell = function Bell({ unread, onPress }: { unread: number; onPress: () => void }) {
  const { tr } = useAppScope();
  const label = tr('notifications');
  return (
    <View>
      <Tooltip title={label}>
        <IconButton
          icon="bell-outline"
          iconColor={palette.white}
          size={26}
          // Paper makes a 26-point icon's button 42 across: a fingertip needs 44 at least.
          style={styles.bell}
          onPress={onPress}
          // The badge is only drawn; the count has to be in what a screen reader says.
          accessibilityLabel={unread > 0 ? `${label}: ${unread}` : label}
          testID="home-bell"
        />
      </Tooltip>
      {unread > 0 && (
        <View style={styles.badge} pointerEvents="none" testID="home-bell-badge">
          {/* A dot on the bell: the count may grow with the phone's font scale only so far. */}
          <RNText style={styles.badgeText} maxFontSizeMultiplier={textScaleCap}>
            {String(unread)}
          </RNText>
        </View>
      )}
    </View>
  );
};

const _Header = function Header({
  student,
  unread,
  onBell,
}: {
  student: StudentProfile;
  unread: number;
  onBell: () => void;
}) {
  const { tr, lang } = useAppScope();
  const insets = useSafeAreaInsets();
  const status = student.card.isActive ? PILL_TONES.success : PILL_TONES.danger;
  return (
    <View style={[styles.header, { paddingTop: insets.top + 16 }]} testID="home-header">
      {/* Light icons over the navy, once it is drawn (the loader and its error are on grey). */}
      <ScreenStatusBar tone="light" />
      <View style={styles.headerRow}>
        <StudentAvatar name={student.name} photoUrl={student.photoUrl} size={54} ring />
        <View style={styles.greeting}>
          <Text style={styles.namaste}>{tr('namaste')}</Text>
          <Text style={heading(21, { color: palette.white })} numberOfLines={1}>
            {student.name}
          </Text>
        </View>
        <_Bell unread={unread} onPress={onBell} />
      </View>
      <View style={styles.pills}>
        <Pill
          text={student.planName}
          background={student.isPremium ? colors.amber : palette.white}
          foreground={colors.onPlan}
        />
        <Pill
          text={`ID ${student.studentId}`}
          background="rgba(255,255,255,0.16)"
          foreground={palette.white}
        />
        <Pill
          text={`● ${statusText(student.card.status, { tr, lang })}`}
          background={status.background}
          foreground={status.foreground}
        />
      </View>
    </View>
  );
};

const _Stat = function Stat({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color: string;
}) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      {/* A long value ("12 days overdue", or its Hindi) wraps rather than losing its end. */}
      <Text style={[heading(15, { color }), styles.statValue]}>{value}</Text>
    </View>
  );
};

const _CardStats = function CardStats({ card }: { card: StudentCard }) {
  const { tr, fmtDate } = useAppScope();
  const renewal =
    card.daysLeft >= 0
      ? { value: `${card.daysLeft} ${tr('days')}`, color: palette.inkNavy }
      : {
          value: `${Math.abs(card.daysLeft)} ${tr('days')} ${tr('overdue')}`,
          color: colors.danger,
        };
  const benefits = card.benefitsActive
    ? { value: tr('active'), color: colors.success }
    : { value: fmtDate(card.benefitsFrom), color: colors.warning };
  return (
    <View style={styles.stats} testID="home-card-stats">
      <_Stat label={tr('validTill')} value={fmtDate(card.validTill)} color={palette.inkNavy} />
      <View style={styles.rule} />
      <_Stat label={tr('renewalIn')} value={renewal.value} color={renewal.color} />
      <View style={styles.rule} />
      <_Stat label={tr('benefitsFrom')} value={benefits.value} color={benefits.color} />
    </View>
  );
};

interface QuickAction {
  key: TextKey;
  icon: IconName;
  background: string;
  foreground: string;
  onPress: () => void;
}

const _QuickActions = function QuickActions({
  onIdCard,
  onScholarship,
  onHealth,
  onCover,
}: {
  onIdCard: () => void;
  onScholarship: () => void;
  onHealth: () => void;
  onCover: () => void;
}) {
  const { tr } = useAppScope();
  const actions: QuickAction[] = [
    {
      key: 'idCard',
      icon: 'badge-account-outline',
      ...tiles.orange,
      onPress: onIdCard,
    },
    {
      key: 'scholarship',
      icon: 'school-outline',
      ...tiles.indigoBright,
      onPress: onScholarship,
    },
    {
      key: 'health',
      icon: 'heart-outline',
      ...tiles.green,
      onPress: onHealth,
    },
    {
      key: 'myCover',
      icon: 'shield-check-outline',
      ...tiles.pinkBright,
      onPress: onCover,
    },
  ];
  return (
    <View style={styles.quickRow}>
      {actions.map((a) => (
        <Pressable
          key={a.key}
          style={styles.quickTile}
          onPress={a.onPress}
          android_ripple={{ color: colors.ripple }}
          accessibilityRole="button"
          accessibilityLabel={tr(a.key)}
          testID={`quick-${a.key}`}
        >
          <IconTile icon={a.icon} background={a.background} foreground={a.foreground} size={40} />
          <_TileLabel text={tr(a.key)} />
        </Pressable>
      ))}
    </View>
  );
};

/**
 * A quick tile's label: a line for each word, two at most, so that a line only ever ends between
 * words. A word too wide for the tile (a large font scale, a long Hindi word) makes the label
 * smaller on the phone rather than breaking inside it: Android breaks such a word across lines,
 * which would take a line more than the label has and so shrinks it instead.
 */
export const _TileLabel = function TileLabel({ text }: { text: string }) {
  const words = text.trim().split(/\s+/).length;
  return (
    <Text
      style={styles.quickLabel}
      numberOfLines={Math.min(2, words)}
      adjustsFontSizeToFit
      android_hyphenationFrequency="none"
    >
      {text}
    </Text>
  );
};

const _AnnualCard = function AnnualCard({
  next,
  onOpen,
}: {
  next: Installment;
  onOpen: () => void;
}) {
  const { tr, fmtDate } = useAppScope();
  const released = releasedCount(next);
  return (
    <Panel onPress={onOpen} testID="home-annual">
      <View style={styles.cardTop}>
        <Text style={[heading(16), styles.shrink]}>{tr('annualScholarship')}</Text>
        <Text style={styles.annualCount}>
          {`${unbroken(`${released} / ${ANNUAL_INSTALLMENTS}`)} ${tr('released')} ›`}
        </Text>
      </View>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityLabel={tr('annualScholarship')}
        accessibilityValue={{ min: 0, max: ANNUAL_INSTALLMENTS, now: released }}
        aria-valuemin={0}
        aria-valuemax={ANNUAL_INSTALLMENTS}
        aria-valuenow={released}
        testID="home-annual-bar"
      >
        <View
          style={[styles.barFill, { width: `${(released / ANNUAL_INSTALLMENTS) * 100}%` }]}
          testID="home-annual-bar-fill"
        />
      </View>
      <Text style={styles.annualNext}>
        {`${tr('next')}: ${rupees(next.amount)} · ${unbroken(fmtDate(next.dueDate))}`}
      </Text>
    </Panel>
  );
};

const RING_SIZE = 52;
const RING_STROKE = 6;

const _Ring = function Ring({ usedFraction }: { usedFraction: number }) {
  const { tr } = useAppScope();
  return (
    <UsageRing
      usedFraction={usedFraction}
      size={RING_SIZE}
      stroke={RING_STROKE}
      color={colors.success}
      track={colors.successSoft}
      percent={wholePercent(usedFraction)}
      label={tr('healthCover')}
      testID="home-health-ring"
    />
  );
};

const _HealthCard = function HealthCard({
  health,
  onOpen,
}: {
  health: HealthSummary;
  onOpen: () => void;
}) {
  const { tr } = useAppScope();
  return (
    <Panel onPress={onOpen} testID="home-health">
      <View style={styles.healthRow}>
        <_Ring usedFraction={health.usedFraction} />
        <View style={styles.healthText}>
          <Text style={heading(16)}>{tr('healthCover')}</Text>
          <Text style={styles.healthLine}>
            {`${rupees(health.remaining)} ${tr('left')} · ${unbroken(`${health.claimsLeft} / ${health.maxClaims}`)} ${tr('claimsLeft')}`}
          </Text>
        </View>
        <Icon name="chevron-right" size={24} color={colors.textMuted} />
      </View>
    </Panel>
  );
};

/** The first tab: the card at a glance, the server's alerts, shortcuts, installment and cover. */
export function HomeScreen() {
  const { studentApi } = useAppScope();
  const { goTo } = useShell();
  const navigation = useNavigation<RootNavigation>();
  const push = usePush();
  const dashboard = useRef<LoadViewHandle>(null);

  const openNotifications = useCallback(() => {
    // Settles once the list is left and whatever it was marking has reached the server.
    void pushForResult(navigation, 'Notifications', {}).then(() => {
      // Whatever was read there, the badge must show the server's count again.
      return dashboard.current?.reload();
    });
  }, [navigation]);

  return (
    <LoadView
      ref={dashboard}
      loader={() => studentApi.dashboard()}
      builder={(d) => (
        <RefreshScroll contentContainerStyle={styles.pageContent} bottom={24} testID="home-page">
          <_Header student={d.student} unread={d.unreadNotifications} onBell={openNotifications} />
          <View style={styles.body}>
            <_CardStats card={d.student.card} />
            {d.alerts.map((alert, i) => (
              <InfoBanner key={i} text={alert.message} tone={alert.severity} />
            ))}
            <_QuickActions
              onIdCard={() => goTo(3)}
              onScholarship={() => goTo(1)}
              onHealth={() => goTo(2)}
              onCover={() => push('Cover')}
            />
            {d.student.isPremium && d.nextAnnualInstallment !== null && (
              <_AnnualCard next={d.nextAnnualInstallment} onOpen={() => push('Annual')} />
            )}
            {d.health !== null && <_HealthCard health={d.health} onOpen={() => goTo(2)} />}
          </View>
        </RefreshScroll>
      )}
    />
  );
}

const raised: ViewStyle =
  Platform.OS === 'android'
    ? { elevation: 4 }
    : { boxShadow: '0px 4px 14px rgba(11, 42, 107, 0.12)' };

const styles = StyleSheet.create({
  pageContent: { flexGrow: 1 },
  header: { backgroundColor: palette.inkNavy, paddingHorizontal: 16, paddingBottom: 64 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1, marginLeft: 12 },
  namaste: { color: 'rgba(255,255,255,0.75)', fontSize: textSize.body },
  bell: { width: 48, height: 48, borderRadius: 24 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.unread,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: palette.white,
    fontSize: textSize.tiny,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  body: { marginTop: -44, paddingHorizontal: 16, gap: 12 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingVertical: 14,
    paddingHorizontal: 6,
    ...raised,
  },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statLabel: {
    fontSize: textSize.caption,
    color: colors.textMuted,
    marginBottom: 4,
    textAlign: 'center',
  },
  statValue: { textAlign: 'center' },
  rule: { width: 1, height: 34, backgroundColor: colors.divider },
  quickRow: { flexDirection: 'row', gap: 10 },
  quickTile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingVertical: 12,
    // The label has the whole tile but a hair: "Scholarship" fills 67 of a 360-point phone's 74.
    paddingHorizontal: 2,
    overflow: 'hidden',
  },
  quickLabel: {
    marginTop: 8,
    fontSize: textSize.small,
    fontWeight: '700',
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flex: 1 },
  annualCount: {
    fontSize: textSize.small,
    fontWeight: '700',
    fontFamily: fonts.bold,
    color: colors.warning,
  },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.divider,
    marginTop: 12,
    overflow: 'hidden',
  },
  barFill: { height: 8, borderRadius: 4, backgroundColor: colors.amber },
  annualNext: { marginTop: 10, fontSize: textSize.body, color: colors.textBody },
  healthRow: { flexDirection: 'row', alignItems: 'center' },
  healthText: { flex: 1, marginHorizontal: 14 },
  healthLine: { marginTop: 2, fontSize: textSize.body, color: colors.textBody },
});
