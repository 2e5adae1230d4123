import { useNavigation } from '@react-navigation/native';
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, IconButton, Modal, Portal, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../api/error_text';
import { type AppScopeX, useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import type {
  ScholarshipApp,
  ScholarshipAppDetail,
  ScholarshipOverview,
  Scheme,
  Seats,
} from '../../models/scholarship';
import { pushForResult, usePush, type RootNavigation } from '../../nav/navigation';
import { safeOpen, webPageUrl } from '../../platform/launcher';
import { documentName } from '../../rules/apply_rules';
import {
  colors,
  fonts,
  heading,
  palette,
  pills,
  textSize,
  textStyles,
  tiles,
} from '../../theme/theme';
import { IconTile, PageList, Panel, Pill, SectionTitle } from '../../views/common';
import { Icon, type IconName } from '../../views/icons';
import { LoadView } from '../../views/load_view';
import { TabAppBar } from '../../views/tab_app_bar';
import { Text } from '../../views/text';

const TRANSLUCENT_WHITE = 'rgba(255,255,255,0.24)';
const NOT_IN_PLAN_OPACITY = 0.6;

export const PILLS = {
  plan: pills.warning,
  notInPlan: pills.warning,
  auto: pills.info,
  locked: pills.neutral,
  open: pills.success,
} as const;

export interface SchemeStyle {
  readonly icon: IconName;
  readonly background: string;
  readonly foreground: string;
}

const SCHEME_STYLES: Readonly<Record<string, SchemeStyle>> = {
  special: { icon: 'school', ...tiles.cyan },
  higher_education: { icon: 'bank', ...tiles.violet },
  annual: { icon: 'seal-variant', ...tiles.amber },
  scholarship_750: { icon: 'piggy-bank', ...tiles.pink },
  financial_support: { icon: 'currency-inr', ...tiles.greenDeep },
  general: { icon: 'book-open-variant', ...tiles.sky },
};

const OTHER_STYLE: SchemeStyle = {
  icon: 'star-outline',
  ...tiles.grey,
};

/** The look of a scheme's row by its code; codes are the server's words, matched exactly. */
export function schemeStyle(code: string): SchemeStyle {
  return Object.prototype.hasOwnProperty.call(SCHEME_STYLES, code)
    ? SCHEME_STYLES[code]
    : OTHER_STYLE;
}

// --- The page -------------------------------------------------------------------------------

/** The scholarships of the scheme, the special window and the student's own applications. */
export function ScholarshipScreen() {
  const { studentApi, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  const [sheet, setSheet] = useState<{ id: number; opening: number } | null>(null);
  const openings = useRef(0);

  // Every opening asks the server again, so each gets a sheet of its own.
  const _showDetail = useCallback((id: number) => {
    openings.current += 1;
    setSheet({ id, opening: openings.current });
  }, []);
  const closeSheet = useCallback(() => setSheet(null), []);

  const apply = (scheme: Scheme, reload: () => Promise<void>) => {
    if (scheme.applyType === null) return;
    void pushForResult<'ScholarshipApply', boolean>(navigation, 'ScholarshipApply', {
      type: scheme.applyType,
      title: scheme.name,
      hindiTitle: scheme.hindi,
    }).then((submitted) => {
      if (submitted === true) void reload();
    });
  };
  const push = usePush();
  const annual = () => push('Annual');

  return (
    <View style={styles.screen}>
      <TabAppBar title={tr('scholarship')} testID="scholarship-app-bar" />
      <LoadView
        loader={() => studentApi.scholarships()}
        builder={(overview, reload) => (
          <_OverviewPage
            overview={overview}
            onApply={(scheme) => apply(scheme, reload)}
            onAnnual={annual}
            onApplication={_showDetail}
          />
        )}
      />
      {sheet !== null && <_DetailSheet key={sheet.opening} id={sheet.id} onClosed={closeSheet} />}
    </View>
  );
}

const _OverviewPage = function OverviewPage({
  overview,
  onApply,
  onAnnual,
  onApplication,
}: {
  overview: ScholarshipOverview;
  onApply: (scheme: Scheme) => void;
  onAnnual: () => void;
  onApplication: (id: number) => void;
}) {
  const { tr } = useAppScope();
  const apps = overview.myApplications;
  return (
    <PageList bottom={24}>
      <Pill
        text={`${overview.inPlanCount} / ${overview.schemes.length} ${tr('mySchemes')}`}
        background={PILLS.plan.background}
        foreground={PILLS.plan.foreground}
      />
      {overview.specialSeats !== null && <_SeatsCard seats={overview.specialSeats} />}
      <Panel padding={0} testID="schemes-panel">
        {overview.schemes.map((scheme, index) => (
          // Codes can repeat or be missing, so the position keys the row.
          <Fragment key={index}>
            {index > 0 && <View style={styles.divider} />}
            <_SchemeRow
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
              {index > 0 && <View style={styles.divider} />}
              <_ApplicationRow app={app} onPress={() => onApplication(app.id)} />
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
};

// --- Scheme rows ----------------------------------------------------------------------------

export type Trailing = 'notInPlan' | 'status' | 'annual' | 'auto' | 'apply' | 'locked';

/** What a scheme row offers at its end; the first rule that holds wins. */
export function trailingOf(scheme: Scheme): Trailing {
  if (!scheme.availableInPlan) return 'notInPlan';
  if (scheme.applicationStatus !== null) return 'status';
  if (scheme.code === 'annual') return 'annual';
  if (!scheme.needApply || scheme.applyType === null) return 'auto';
  if (scheme.open) return 'apply';
  return 'locked';
}

const _Trailing = function Trailing({
  scheme,
  onApply,
  onAnnual,
}: {
  scheme: Scheme;
  onApply: () => void;
  onAnnual: () => void;
}) {
  const { lang, tr } = useAppScope();
  switch (trailingOf(scheme)) {
    case 'notInPlan':
      return <Pill text={tr('notInPlan')} {...PILLS.notInPlan} />;
    case 'status':
      return <Pill.status status={scheme.applicationStatus ?? ''} />;
    case 'annual':
      return (
        <Tooltip title={scheme.name}>
          <IconButton
            icon="chevron-right"
            iconColor={palette.inkNavy}
            onPress={onAnnual}
            // The whole row is the button, named by its texts (nothing nests inside it for a
            // screen reader or the keyboard); the arrow takes the same tap.
            role="none"
            tabIndex={-1}
            style={styles.arrow}
            testID="annual-arrow"
          />
        </Tooltip>
      );
    case 'auto':
      return <Pill text={tr('auto')} {...PILLS.auto} />;
    case 'apply':
      return (
        <Button
          mode="contained"
          compact
          onPress={onApply}
          buttonColor={palette.brandOrange}
          textColor={palette.white}
          style={styles.apply}
          contentStyle={styles.applyContent}
          labelStyle={styles.applyLabel}
          accessibilityLabel={fill(tr('applyFor'), { name: shownName(scheme, lang.isHindi) })}
          testID="apply-button"
        >
          {tr('apply')}
        </Button>
      );
    case 'locked':
      return <Pill text={tr('locked')} {...PILLS.locked} />;
  }
};

/** The scheme's name as its row shows it: the server's Hindi name in Hindi, where it gives one. */
function shownName(scheme: Scheme, hindi: boolean): string {
  return hindi && scheme.hindi !== '' ? scheme.hindi : scheme.name;
}

/** One scholarship: its look, name, amount, when, and what the student can do about it. */
export const _SchemeRow = function SchemeRow({
  scheme,
  style,
  onApply,
  onAnnual,
}: {
  scheme: Scheme;
  style: SchemeStyle;
  onApply: () => void;
  onAnnual: () => void;
}) {
  const { lang } = useAppScope();
  const name = shownName(scheme, lang.isHindi);
  const body = (
    <>
      <IconTile
        icon={style.icon}
        background={style.background}
        foreground={style.foreground}
        size={42}
      />
      <View style={styles.rowText}>
        <Text style={styles.schemeName}>{name}</Text>
        <Text style={styles.schemeAmount}>{scheme.amount}</Text>
        <Text
          style={[styles.schemeWhen, { color: scheme.open ? colors.warning : colors.textSubtle }]}
        >
          {scheme.when}
        </Text>
      </View>
      <View style={styles.trailing}>
        <_Trailing scheme={scheme} onApply={onApply} onAnnual={onAnnual} />
      </View>
    </>
  );
  const opacity = scheme.availableInPlan ? 1 : NOT_IN_PLAN_OPACITY;
  const testID = `scheme-${scheme.code}`;
  // Only the annual scholarship leads anywhere from the row itself; every other row acts
  // through its button alone.
  if (scheme.code === 'annual' && scheme.availableInPlan) {
    return (
      <Pressable
        onPress={onAnnual}
        android_ripple={{ color: colors.ripple }}
        style={[styles.row, { opacity }]}
        accessibilityRole="button"
        testID={testID}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={[styles.row, { opacity }]} testID={testID}>
      {body}
    </View>
  );
};

// --- The special window -----------------------------------------------------------------------

/** The special scholarship window: open or not, and how full it is. */
export const _SeatsCard = function SeatsCard({ seats }: { seats: Seats }) {
  const { tr, fmtDate } = useAppScope();
  const line = seats.limited
    ? `${seats.remainingSeats} / ${seats.totalSeats} ${tr('seatsOpen')}`
    : `${fmtDate(seats.windowStart)} – ${fmtDate(seats.windowEnd)}`;
  return (
    <View style={styles.seats} testID="seats-card">
      <View style={styles.seatsTop}>
        <Text style={[heading(15, { color: palette.white }), styles.flex]}>
          {tr('specialWindow')}
        </Text>
        {seats.windowOpen ? (
          <Pill text={tr('openPill')} {...PILLS.open} />
        ) : (
          <Pill
            text={seats.windowLabel ?? ''}
            background={TRANSLUCENT_WHITE}
            foreground={palette.white}
          />
        )}
      </View>
      <View style={styles.seatsTrack} testID="seats-bar">
        <View
          style={[styles.seatsFill, { width: `${seats.usedFraction * 100}%` }]}
          testID="seats-bar-fill"
        />
      </View>
      <Text style={styles.seatsLine}>{line}</Text>
    </View>
  );
};

// --- Applications -----------------------------------------------------------------------------

const _ApplicationRow = function ApplicationRow({
  app,
  onPress,
}: {
  app: ScholarshipApp;
  onPress: () => void;
}) {
  const { fmtDate } = useAppScope();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={styles.row}
      accessibilityRole="button"
      testID={`application-${app.id}`}
    >
      <View style={styles.rowText}>
        <Text style={styles.appTitle}>{app.typeName}</Text>
        <Text style={styles.appSub}>{`${app.refNo} · ${fmtDate(app.appliedOn)}`}</Text>
      </View>
      <View style={styles.trailing}>
        <Pill.status status={app.status} />
      </View>
    </Pressable>
  );
};

// --- The detail sheet ---------------------------------------------------------------------------

export type SheetStop = 'full' | 'partial' | 'close';

const CLOSE_DRAG = 120;
const FLICK = 1.2;

/**
 * Where the sheet comes to rest after a drag that began at height `start` and moved `dy` down
 * (negative: up) with the speed `vy` at release.
 */
export function sheetStop(
  start: number,
  dy: number,
  vy: number,
  partial: number,
  full: number,
): SheetStop {
  const end = start - dy;
  if (end < partial - CLOSE_DRAG) return 'close';
  const fromPartial = start <= partial + 1;
  if (vy > FLICK) return fromPartial ? 'close' : 'partial';
  if (vy < -FLICK) return 'full';
  return end > (partial + full) / 2 ? 'full' : 'partial';
}

type SheetState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'shown'; readonly detail: ScholarshipAppDetail };

function useSheetHeights() {
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const full = Math.max(0, height - top - bottom);
  return { partial: Math.min(full, Math.round(height * 0.75)), full };
}

/** Opens at three quarters of the screen; dragged up it takes the whole height. */
const _DetailSheet = function DetailSheet({
  id,
  onClosed: close,
}: {
  id: number;
  onClosed: () => void;
}) {
  const { studentApi, tr } = useAppScope();
  const [state, setState] = useState<SheetState>({ kind: 'loading' });
  const { partial, full } = useSheetHeights();

  useEffect(() => {
    let live = true;
    studentApi.application(id).then(
      (detail) => live && setState({ kind: 'shown', detail }),
      (e: unknown) =>
        live && setState({ kind: 'failed', message: errorText(e, tr, tr('sheetFailed')) }),
    );
    return () => {
      live = false;
    };
  }, [studentApi, id, tr]);

  const [height] = useState(() => new Animated.Value(partial));
  const rest = useRef(partial);
  const dragStart = useRef(partial);
  const scrollTop = useRef(0);
  // The window can change size (a phone turned, a browser resized) while the sheet is open.
  const sizes = useRef({ partial, full });
  useLayoutEffect(() => {
    const wasFull = rest.current >= sizes.current.full - 1;
    sizes.current = { partial, full };
    rest.current = wasFull ? full : partial;
    height.setValue(rest.current);
  }, [partial, full, height]);

  const settle = useCallback(
    (stop: SheetStop) => {
      if (stop === 'close') {
        close();
        return;
      }
      const to = stop === 'full' ? sizes.current.full : sizes.current.partial;
      rest.current = to;
      Animated.spring(height, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
    },
    [close, height],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Vertical drags move the sheet until it is at full height; there, the content scrolls,
        // and a pull down at the top of the content brings the sheet down again.
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          if (Math.abs(g.dy) < 6 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
          const expanded = rest.current >= sizes.current.full - 1;
          return !expanded || (scrollTop.current <= 0 && g.dy > 0);
        },
        onPanResponderGrant: () => {
          height.stopAnimation();
          dragStart.current = rest.current;
        },
        onPanResponderMove: (_e, g) => {
          const h = Math.min(sizes.current.full, Math.max(0, dragStart.current - g.dy));
          height.setValue(h);
        },
        onPanResponderRelease: (_e, g) => {
          const { partial: p, full: f } = sizes.current;
          settle(sheetStop(dragStart.current, g.dy, g.vy, p, f));
        },
        onPanResponderTerminate: () =>
          settle(rest.current >= sizes.current.full - 1 ? 'full' : 'partial'),
      }),
    [height, settle],
  );

  return (
    <Portal>
      <Modal
        visible
        onDismiss={close}
        overlayAccessibilityLabel={tr('closeModal')}
        style={styles.sheetWrapper}
        contentContainerStyle={styles.sheetSurface}
        testID="application-sheet"
      >
        <Animated.View
          style={[styles.sheet, { height }]}
          testID="application-sheet-body"
          {...pan.panHandlers}
        >
          <View style={styles.handleArea} testID="application-sheet-handle">
            <View style={styles.handle} />
          </View>
          {state.kind === 'loading' && (
            <View style={styles.sheetCenter}>
              <ActivityIndicator
                size={24}
                color={palette.brandOrange}
                accessibilityLabel={tr('loading')}
              />
            </View>
          )}
          {state.kind === 'failed' && (
            <View style={styles.sheetCenter}>
              <Text style={styles.sheetError}>{state.message}</Text>
            </View>
          )}
          {state.kind === 'shown' && (
            <ScrollView
              style={styles.flex}
              contentContainerStyle={styles.sheetContent}
              onScroll={(e) => {
                scrollTop.current = e.nativeEvent.contentOffset.y;
              }}
              scrollEventThrottle={16}
              testID="application-detail"
            >
              <_Detail detail={state.detail} />
            </ScrollView>
          )}
        </Animated.View>
      </Modal>
    </Portal>
  );
};

const DASH = '\u2014';

/** One row of the sheet: a name that stays the same in every language, its label and value. */
type DetailRow = readonly [id: string, label: string, value: string];

/** The rows of an application; a seat and remarks only when it has them. */
function detailRows(
  d: ScholarshipAppDetail,
  { tr, fmtDate }: Pick<AppScopeX, 'tr' | 'fmtDate'>,
): DetailRow[] {
  const rows: DetailRow[] = [
    ['Ref No', tr('detailRefNo'), d.refNo ?? DASH],
    ['Applied on', tr('detailAppliedOn'), fmtDate(d.appliedOn)],
  ];
  if (d.seatNo !== null) rows.push(['Seat', tr('detailSeat'), String(d.seatNo)]);
  rows.push(
    ['Class / course', tr('detailClassCourse'), d.courseClass ?? DASH],
    ['Institute', tr('detailInstitute'), d.instituteName ?? DASH],
    ['Bank', tr('bank'), `${d.bankName ?? DASH} · ${d.accountNoMasked ?? ''}`],
    // The code's name is the same in both languages.
    ['IFSC', 'IFSC', d.ifsc ?? DASH],
  );
  if (d.remarks !== null) rows.push(['Remarks', tr('detailRemarks'), d.remarks]);
  return rows;
}

const _Detail = function Detail({ detail }: { detail: ScholarshipAppDetail }) {
  const scope = useAppScope();
  const { tr } = scope;
  return (
    <>
      <View style={styles.detailHeader}>
        <Text style={[heading(19), styles.flex]}>{detail.typeName}</Text>
        <Pill.status status={detail.status} />
      </View>
      {detailRows(detail, scope).map(([id, label, value]) => (
        <View key={id} style={styles.detailRow} testID={`detail-${id}`}>
          <Text style={styles.detailLabel}>{label}</Text>
          <Text style={styles.detailValue}>{value}</Text>
        </View>
      ))}
      <Text style={[heading(16), styles.documentsTitle]} accessibilityRole="header">
        {tr('documents')}
      </Text>
      {detail.documents.map((doc, index) => {
        // A document is never a number to dial, and nothing but a web page is opened.
        const link = webPageUrl(doc.url);
        const line = (
          <>
            <Icon name="file-document-outline" size={20} color={colors.textSubtle} />
            <Text style={styles.documentLabel}>{documentName(doc.label, tr)}</Text>
            {link !== null && <Icon name="open-in-new" size={18} color={palette.inkNavy} />}
          </>
        );
        if (link === null) {
          return (
            <View key={index} style={styles.document} testID={`document-${index}`}>
              {line}
            </View>
          );
        }
        return (
          <Pressable
            key={index}
            style={styles.document}
            onPress={() => void safeOpen(link)}
            accessibilityRole="link"
            accessibilityLabel={documentName(doc.label, tr)}
            testID={`document-${index}`}
          >
            {line}
          </Pressable>
        );
      })}
    </>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.dividerFaint },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowText: { flex: 1, gap: 2 },
  // Pills hug the top of their box; here they sit on the row's middle line.
  trailing: { alignSelf: 'center' },
  schemeName: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: textSize.large,
    color: palette.inkNavy,
  },
  schemeAmount: { fontSize: textSize.small, color: colors.textSubtle },
  schemeWhen: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: textSize.small },
  arrow: { margin: 0 },
  apply: { borderRadius: 12, alignSelf: 'center' },
  applyContent: { minHeight: 44, paddingHorizontal: 4 },
  applyLabel: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: textSize.body,
    marginVertical: 0,
  },
  appTitle: {
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: textSize.large,
    color: palette.inkNavy,
  },
  appSub: { fontSize: textSize.small, color: colors.textSubtle },
  empty: {
    backgroundColor: palette.white,
    borderColor: palette.fieldBorder,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  emptyText: { color: colors.textSubtle, textAlign: 'center', ...textStyles.note },
  seats: { backgroundColor: palette.inkNavy, borderRadius: 18, padding: 16, gap: 12 },
  seatsTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  seatsTrack: {
    height: 8,
    borderRadius: 4,
    backgroundColor: TRANSLUCENT_WHITE,
    overflow: 'hidden',
  },
  seatsFill: { height: 8, borderRadius: 4, backgroundColor: colors.amber },
  seatsLine: { color: palette.white, fontSize: textSize.small },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheetSurface: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: palette.fieldBorder },
  sheetCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetError: { color: colors.textBody, textAlign: 'center', fontSize: textSize.title },
  sheetContent: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 6 },
  detailHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  detailRow: { flexDirection: 'row', paddingVertical: 7 },
  detailLabel: { width: 120, color: colors.textSubtle, fontSize: textSize.body },
  detailValue: {
    flex: 1,
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: textSize.body,
    color: palette.inkNavy,
  },
  documentsTitle: { marginTop: 16, marginBottom: 4 },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    minHeight: 44,
  },
  documentLabel: { flex: 1, fontSize: textSize.large, color: palette.inkNavy },
});
