import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { errorText } from '../api/error_text';
import { useAppScope } from '../hooks/app_scope';
import { useIsMounted } from '../hooks/guards';
import type { AppNotification } from '../models/notification';
import { useCloseWithResult, usePush, type RootNavigation } from '../nav/navigation';
import { showSnack } from '../snacks/snacks';
import { colors, space, textSize, textStyles, tiles, typography } from '../theme/theme';
import { IconTile, RefreshScroll } from '../views/common';
import { Icon, type IconName } from '../views/icons';
import { LoadView, type LoadViewHandle } from '../views/load_view';
import { Text } from '../views/text';

export interface CategoryLook {
  readonly icon: IconName;
  readonly background: string;
  readonly foreground: string;
}

const LOOKS: Readonly<Record<string, CategoryLook>> = {
  AnnualScholarship: { icon: 'seal-variant', ...tiles.amber },
  HealthClaim: { icon: 'medical-bag', ...tiles.blue },
  Scholarship: { icon: 'school', ...tiles.indigo },
  Renewal: { icon: 'autorenew', ...tiles.orange },
};

const GENERAL_LOOK: CategoryLook = {
  icon: 'bell-outline',
  ...tiles.grey,
};

/** Where a notification's subject is: a tab of the shell, or a screen pushed over the list. */
export type NotificationSubject =
  { readonly tab: 'Health' | 'Scholarship' } | { readonly screen: 'Annual' | 'Renewals' };

const SUBJECTS: Readonly<Record<string, NotificationSubject>> = {
  HealthClaim: { tab: 'Health' },
  Scholarship: { tab: 'Scholarship' },
  AnnualScholarship: { screen: 'Annual' },
  Renewal: { screen: 'Renewals' },
};

/** What a notification of this category opens; null: it stays on the list. Matched exactly. */
export function subjectOf(category: string): NotificationSubject | null {
  return Object.prototype.hasOwnProperty.call(SUBJECTS, category) ? SUBJECTS[category] : null;
}

/** The icon and colours of a category; the server's words are matched exactly, case included. */
export function categoryLook(category: string): CategoryLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, category) ? LOOKS[category] : GENERAL_LOOK;
}

function Empty() {
  const { tr } = useAppScope();
  return (
    <RefreshScroll contentContainerStyle={styles.empty} testID="notifications-list">
      <Icon name="bell-off-outline" size={48} color={colors.textMuted} />
      <Text style={styles.emptyText}>{tr('noNotifications')}</Text>
    </RefreshScroll>
  );
}

function NotificationTile({
  item,
  onTap,
}: {
  item: AppNotification;
  onTap: (item: AppNotification) => void;
}) {
  const { fmtDateTime } = useAppScope();
  const look = categoryLook(item.category);
  const unread = !item.isRead;
  const body = (
    <>
      <IconTile
        icon={look.icon}
        background={look.background}
        foreground={look.foreground}
        size={40}
      />
      <View style={styles.tileText}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{item.title}</Text>
          {unread && <View style={styles.dot} testID="unread-dot" />}
        </View>
        <Text style={styles.message}>{item.message}</Text>
        <Text style={styles.date}>{fmtDateTime(item.createdDate)}</Text>
      </View>
    </>
  );
  const box = [styles.tile, { borderColor: unread ? colors.unreadBorder : 'transparent' }];
  // A read notification with no subject to open has nothing left to do: its tile does not react.
  if (!unread && subjectOf(item.category) === null) {
    return (
      <View style={box} testID={`notification-${item.notifId}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={box}
      onPress={() => onTap(item)}
      android_ripple={{ color: colors.ripple }}
      accessibilityRole="button"
      testID={`notification-${item.notifId}`}
    >
      {body}
    </Pressable>
  );
}

function MarkAllButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon="check-all"
        iconColor={colors.text}
        // Paper's default is 40 across: a fingertip needs 44 at least.
        style={styles.markAll}
        onPress={onPress}
        accessibilityLabel={label}
        testID="mark-all-read"
      />
    </Tooltip>
  );
}

/** The scheme's latest messages to the student, newest as the server orders them. */
export function NotificationsScreen() {
  const { studentApi, session, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  // Opens a screen once however quickly the tile is tapped again.
  const push = usePush();
  // The markings under way, by notification number ("all" for all of them), each until the
  // list has come back after it. A second tap on the same one meanwhile is ignored.
  const marking = useRef(new Map<string, Promise<unknown>>());
  // The home waits for this screen to be left, then reloads its unread count; a count read
  // while a marking is still on its way would be the old one.
  useCloseWithResult(() => Promise.all(marking.current.values()));
  const list = useRef<LoadViewHandle>(null);
  const isMounted = useIsMounted();

  // One notification by its number, or all of them without one. The tiles change only when the
  // server's list comes back, so what the student sees is always what the server holds.
  // `marked` runs once the server has taken the marking, before the list comes back.
  const markRead = useCallback(
    async (notifId?: number, marked?: () => void) => {
      const key = notifId === undefined ? 'all' : String(notifId);
      if (marking.current.has(key)) return;
      const request = studentApi.markRead(notifId);
      marking.current.set(
        key,
        request.catch(() => undefined),
      );
      try {
        await request;
      } catch (e) {
        // After a 401 the sign-in screen tells the student why; a second message would only
        // cover it up.
        const message = errorText(e, tr, null);
        if (message !== null && isMounted() && session.token !== null) {
          showSnack(message, true);
        }
        marking.current.delete(key);
        return;
      }
      if (isMounted()) marked?.();
      if (isMounted()) await list.current?.reload();
      marking.current.delete(key);
    },
    [studentApi, session, tr, isMounted],
  );

  // The subject's tab is under this screen: going back to the shell closes the list (the home
  // then reads its count again); a screen of its own opens over the list.
  const openSubject = useCallback(
    (subject: NotificationSubject) => {
      if ('tab' in subject) navigation.popTo('Shell', { screen: subject.tab });
      else push(subject.screen);
    },
    [navigation, push],
  );

  // An unread one is marked first and opens once the server has it; a read one opens at once.
  const tap = useCallback(
    (item: AppNotification) => {
      const subject = subjectOf(item.category);
      const open = subject === null ? undefined : () => openSubject(subject);
      if (item.isRead) open?.();
      else void markRead(item.notifId, open);
    },
    [markRead, openSubject],
  );

  const title = tr('notifications');
  const markAllLabel = tr('markAllRead');
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => <MarkAllButton label={markAllLabel} onPress={() => void markRead()} />,
    });
  }, [navigation, title, markAllLabel, markRead]);

  return (
    <LoadView
      ref={list}
      loader={() => studentApi.notifications()}
      builder={(items) =>
        items.length === 0 ? (
          <Empty />
        ) : (
          <RefreshScroll contentContainerStyle={styles.list} testID="notifications-list">
            {items.map((item, index) => (
              <NotificationTile
                // Numbers can repeat (a missing one reads as 0), so the position joins the key.
                key={`${index}-${item.notifId}`}
                item={item}
                onTap={tap}
              />
            ))}
          </RefreshScroll>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  markAll: { width: 48, height: 48, borderRadius: 24 },
  empty: { flexGrow: 1, alignItems: 'center', paddingTop: 120, paddingHorizontal: space.lg },
  emptyText: {
    marginTop: 10,
    color: colors.textMuted,
    textAlign: 'center',
    fontSize: textSize.large,
  },
  list: {
    flexGrow: 1,
    paddingHorizontal: space.lg,
    paddingTop: 14,
    paddingBottom: space.xxl,
    gap: 10,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1.5,
    padding: 14,
  },
  tileText: { flex: 1, marginLeft: space.md },
  // The dot keeps to the end of the title's first line, however long the title wraps.
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, ...typography('bold'), ...textStyles.lead },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginLeft: space.sm,
    marginTop: 6,
    backgroundColor: colors.unread,
  },
  message: { marginTop: space.xxs, ...textStyles.paragraph, color: colors.textBody },
  date: { marginTop: space.xs, fontSize: textSize.caption, color: colors.textMuted },
});
