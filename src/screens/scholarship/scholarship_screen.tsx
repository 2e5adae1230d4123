/*
 * Loads the scholarship overview through LoadView and lays it out as one scrolling page, with a
 * detail sheet that can open over it. Presses in the rows travel up to the screen, which holds the
 * sheet state and does the navigation. Applying pushes ScholarshipApply and waits for its result,
 * and true reloads the page so that it shows the new application. That reload has two routes: the
 * function the builder was given while the opener is still waiting, and the LoadView ref when the
 * result arrives without one.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApplicationRow } from './application_row';
import { ApplicationSheet } from './application_sheet';
import { PILLS, rowStyles, schemeStyle } from './looks';
import { SchemeRow } from './scheme_row';
import { SeatsCard } from './seats_card';
import { useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import type { ScholarshipOverview, Scheme } from '../../models/scholarship';
import {
  pushForResult,
  usePush,
  useUnclaimedResult,
  type RootNavigation,
} from '../../nav/navigation';
import { colors, space, textStyles } from '../../theme/theme';
import { PageList, Panel, Pill, SectionTitle } from '../../views/common';
import { LoadView, type LoadViewHandle } from '../../views/load_view';
import { TabAppBar } from '../../views/tab_app_bar';
import { Text } from '../../views/text';

/** The scholarships of the scheme, the special window and the student's own applications. */
export function ScholarshipScreen() {
  const { studentApi, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  // Null means no sheet. The opening number, not the id, keys the sheet: pressing application 7
  // twice gives { id: 7, opening: 1 } and then { id: 7, opening: 2 }, so React mounts a new sheet
  // instead of keeping the old one with its loaded state.
  const [sheet, setSheet] = useState<{ id: number; opening: number } | null>(null);
  // Kept in a ref because closing sets the sheet to null and would lose a count stored there;
  // numbers therefore don't repeat while the screen stays mounted.
  const openings = useRef(0);

  // Every opening asks the server again, so each gets a sheet of its own.
  const showDetail = useCallback((id: number) => {
    openings.current += 1;
    setSheet({ id, opening: openings.current });
  }, []);
  const closeSheet = useCallback(() => setSheet(null), []);

  // Takes reload as an argument because LoadView hands it only to its builder.
  const apply = (scheme: Scheme, reload: () => Promise<void>) => {
    // A scheme without an applyType has no form to open, so the press does nothing. The check also
    // narrows the type for the parameters below.
    if (scheme.applyType === null) return;
    void pushForResult<'ScholarshipApply', boolean>(navigation, 'ScholarshipApply', {
      type: scheme.applyType,
      title: scheme.name,
      hindiTitle: scheme.hindi,
    }).then((submitted) => {
      // Only an exact true counts as sent; any other result leaves the page as it is, without
      // another request.
      if (submitted === true) void reload();
    });
  };
  // An application brought back after the app was ended has no opener waiting: it still shows.
  const loadRef = useRef<LoadViewHandle>(null);
  // This hook runs outside the builder, where no reload function is in reach, hence the ref.
  useUnclaimedResult('ScholarshipApply', (submitted) => {
    // The ref is null until LoadView sets its handle; the optional call then does nothing.
    if (submitted === true) void loadRef.current?.reload();
  });
  const push = usePush();
  const annual = () => push('Annual');

  // The sheet is a sibling of LoadView, not part of its builder, so a reload of the page does not
  // decide whether the sheet stays mounted.
  return (
    <View style={styles.screen}>
      <TabAppBar title={tr('scholarship')} testID="scholarship-app-bar" />
      <LoadView
        ref={loadRef}
        loader={() => studentApi.scholarships()}
        builder={(overview, reload) => (
          <OverviewPage
            overview={overview}
            onApply={(scheme) => apply(scheme, reload)}
            onAnnual={annual}
            onApplication={showDetail}
          />
        )}
      />
      {sheet !== null && (
        <ApplicationSheet key={sheet.opening} id={sheet.id} onClosed={closeSheet} />
      )}
    </View>
  );
}

function OverviewPage({
  overview,
  onApply,
  onAnnual,
  onApplication,
}: {
  overview: ScholarshipOverview;
  /**
   * Passes the whole scheme, since the apply screen needs its applyType, name and Hindi title.
   */
  onApply: (scheme: Scheme) => void;
  onAnnual: () => void;
  onApplication: (id: number) => void;
}) {
  const { tr } = useAppScope();
  const apps = overview.myApplications;
  // Null specialSeats leaves the seats card out, and an empty application list shows a bordered
  // note in place of the panel. Dividers go before every row but the first, so three rows get two
  // lines and none touches the panel's edge.
  return (
    <PageList bottom={space.xxl}>
      <Pill
        text={fill(tr('schemesInPlan'), {
          inPlan: overview.inPlanCount,
          total: overview.schemes.length,
        })}
        background={PILLS.plan.background}
        foreground={PILLS.plan.foreground}
      />
      {overview.specialSeats !== null && <SeatsCard seats={overview.specialSeats} />}
      <Panel padding={0} testID="schemes-panel">
        {overview.schemes.map((scheme, index) => (
          // Codes can repeat or be missing, so the position keys the row.
          <Fragment key={index}>
            {index > 0 && <View style={rowStyles.divider} />}
            <SchemeRow
              scheme={scheme}
              style={schemeStyle(scheme.code)}
              onApply={() => onApply(scheme)}
              onAnnual={onAnnual}
            />
          </Fragment>
        ))}
      </Panel>
      <SectionTitle text={tr('myApplications')} />
      {apps.length > 0 ? (
        <Panel padding={0} testID="application-list">
          {apps.map((app, index) => (
            <Fragment key={index}>
              {index > 0 && <View style={rowStyles.divider} />}
              <ApplicationRow app={app} onPress={() => onApplication(app.id)} />
            </Fragment>
          ))}
        </Panel>
      ) : (
        <View style={styles.empty} testID="no-applications">
          <Text style={styles.emptyText}>{tr('noApplications')}</Text>
        </View>
      )}
    </PageList>
  );
}

/**
 * In emptyText the note style is spread last, so anything it sets wins over the colour and
 * alignment before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  empty: {
    backgroundColor: colors.surface,
    borderColor: colors.fieldBorder,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: space.xl,
    paddingVertical: space.xxl,
  },
  emptyText: { color: colors.textSubtle, textAlign: 'center', ...textStyles.note },
});
