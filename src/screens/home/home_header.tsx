import { StyleSheet, Text as RNText, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import type { StudentProfile } from '../../models/profile';
import { colors, heading, space, textScaleCap, textSize, typography } from '../../theme/theme';
import { PILL_TONES, Pill, StudentAvatar, statusText } from '../../views/common';
import { ScreenStatusBar } from '../../views/screen_status_bar';
import { Text } from '../../views/text';

/** The navy band on top: the photo, the greeting, the bell and the card's pills. */
export function HomeHeader({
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
    <View style={[styles.header, { paddingTop: insets.top + space.lg }]} testID="home-header">
      {/* Light icons over the navy, once it is drawn (the loader and its error are on grey). */}
      <ScreenStatusBar tone="light" />
      <View style={styles.headerRow}>
        <StudentAvatar name={student.name} photoUrl={student.photoUrl} size={54} ring />
        <View style={styles.greeting}>
          <Text style={styles.namaste}>{tr('namaste')}</Text>
          <Text style={heading(21, { color: colors.onDark })} numberOfLines={1}>
            {student.name}
          </Text>
        </View>
        <Bell unread={unread} onPress={onBell} />
      </View>
      <View style={styles.pills}>
        <Pill
          text={student.planName}
          background={student.isPremium ? colors.amber : colors.surface}
          foreground={colors.onPlan}
        />
        <Pill
          text={`ID ${student.studentId}`}
          background="rgba(255,255,255,0.16)"
          foreground={colors.onDark}
        />
        <Pill
          text={`● ${statusText(student.card.status, { tr, lang })}`}
          background={status.background}
          foreground={status.foreground}
        />
      </View>
    </View>
  );
}

function Bell({ unread, onPress }: { unread: number; onPress: () => void }) {
  const { tr } = useAppScope();
  const label = tr('notifications');
  return (
    <View>
      <Tooltip title={label}>
        <IconButton
          icon="bell-outline"
          iconColor={colors.onDark}
          size={26}
          // Paper makes a 26-point icon's button 42 across: a fingertip needs 44 at least.
          style={styles.bell}
          onPress={onPress}
          // The badge is only drawn; the count has to be in what a screen reader says.
          accessibilityLabel={
            unread > 0 ? fill(tr('notificationsCount'), { count: unread }) : label
          }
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
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.band, paddingHorizontal: space.lg, paddingBottom: 64 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1, marginLeft: space.md },
  namaste: { color: 'rgba(255,255,255,0.75)', fontSize: textSize.body },
  bell: { width: 48, height: 48, borderRadius: 24 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: space.xs,
    borderRadius: 9,
    backgroundColor: colors.unread,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onAccent, ...typography('bold', textSize.tiny) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: 14 },
});
