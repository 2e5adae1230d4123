import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { AnnualCard } from './annual_card';
import { CardStats } from './card_stats';
import { HealthCard } from './health_card';
import { HomeFailure } from './home_failure';
import { HomeHeader } from './home_header';
import { QuickActions } from './quick_actions';
import { useAppScope } from '../../hooks/app_scope';
import { isNetworkFailure } from '../../hooks/kept_id_card';
import { pushForResult, usePush, useShell, type RootNavigation } from '../../nav/navigation';
import { space } from '../../theme/theme';
import {
  IconTile,
  InfoBanner,
  Panel,
  Pill,
  RefreshScroll,
  StudentAvatar,
} from '../../views/common';
import { LoadView, type LoadViewHandle } from '../../views/load_view';

/**
 * What the dashboard's content is drawn with, named so that the shell can run that code ahead
 * (imports are required where first used): drawn first when the dashboard's answer comes in,
 * on a slow phone its modules' first run held the figures back.
 */
export function dashboardParts(): unknown[] {
  return [IconButton, Tooltip, IconTile, InfoBanner, Panel, Pill, RefreshScroll, StudentAvatar];
}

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
      failed={(failure, reload) =>
        isNetworkFailure(failure.cause) ? (
          <HomeFailure
            message={failure.text}
            onRetry={() => void reload()}
            onIdCard={() => goTo(3)}
          />
        ) : null
      }
      builder={(d) => (
        <RefreshScroll contentContainerStyle={styles.pageContent} bottom={24} testID="home-page">
          <HomeHeader
            student={d.student}
            unread={d.unreadNotifications}
            onBell={openNotifications}
          />
          <View style={styles.body}>
            <CardStats card={d.student.card} />
            {d.alerts.map((alert, i) => (
              <InfoBanner key={i} text={alert.message} tone={alert.severity} />
            ))}
            <QuickActions
              onIdCard={() => goTo(3)}
              onScholarship={() => goTo(1)}
              onHealth={() => goTo(2)}
              onCover={() => push('Cover')}
            />
            {d.student.isPremium && d.nextAnnualInstallment !== null && (
              <AnnualCard next={d.nextAnnualInstallment} onOpen={() => push('Annual')} />
            )}
            {d.health !== null && <HealthCard health={d.health} onOpen={() => goTo(2)} />}
          </View>
        </RefreshScroll>
      )}
    />
  );
}

const styles = StyleSheet.create({
  pageContent: { flexGrow: 1 },
  body: { marginTop: -44, paddingHorizontal: space.lg, gap: space.md },
});
