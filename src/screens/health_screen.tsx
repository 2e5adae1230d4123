/*
 * Draws the student's health cover page: a usage ring with the remaining amount, a button for a
 * new claim, the claim rules and the list of past claims. LoadView fetches the overview and passes
 * it to the builder together with a reload function, and the components below only draw what they
 * are given. One blocked reason, worked out on each render, decides both the warning banner and
 * whether the button can be pressed. The claim form reports back whether a claim was filed, and
 * only a result of true fetches the figures again.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useRef } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type AppScopeX, useAppScope } from '../hooks/app_scope';
import { rupees, wholePercent } from '../i18n/format';
import { fill } from '../i18n/lang';
import type { ClaimBlock, HealthClaim, HealthOverview, HealthSummary } from '../models/health';
import { pushForResult, usePush, useUnclaimedResult, type RootNavigation } from '../nav/navigation';
import { colors, heading, space, textSize, textStyles, tiles, typography } from '../theme/theme';
import {
  IconTile,
  InfoBanner,
  PageList,
  Panel,
  Pill,
  PrimaryButton,
  SectionTitle,
  touchTarget,
} from '../views/common';
import { Icon } from '../views/icons';
import { LoadView, type LoadViewHandle } from '../views/load_view';
import { TabAppBar } from '../views/tab_app_bar';
import { Text } from '../views/text';
import { UsageRing } from '../views/usage_ring';

const RING_SIZE = 100;
const RING_STROKE = 11;

/**
 * The rules are drawn in this order. The const assertion keeps the literal key names, so tr can
 * check them against the translations.
 */
const RULE_KEYS = ['rule1', 'rule2', 'rule3', 'rule4', 'rule5'] as const;

/** The banner's words for why a new claim cannot be filed, in the current language. */
export function blockedText(
  block: ClaimBlock,
  { tr, fmtDate }: Pick<AppScopeX, 'tr' | 'fmtDate'>,
): string {
  // There is no default case, so under strict type checking a new kind of block without words of
  // its own fails to compile, instead of leaving the banner empty.
  switch (block.kind) {
    case 'notYetActive':
      return fill(tr('claimNotYetActive'), { date: fmtDate(block.activeFrom) });
    case 'expired':
      return fill(tr('claimCoverExpired'), { date: fmtDate(block.activeTill) });
    case 'claimLimit':
      // The count is the limit carried by the block, not a fixed number: with maxClaims 6 the
      // English text ends in "maximum 6 claims in a policy year."
      return fill(tr('claimLimitReached'), { count: block.maxClaims });
    case 'limitUsed':
      return tr('claimLimitUsed');
    case 'notActive':
      return tr('claimCoverInactive');
  }
}

/**
 * Holds the load and both ways a claim result can come back: through the promise of the form it
 * opened itself, or through the unclaimed-result hook. Each must check for true before reloading.
 * The app bar sits outside LoadView, so the title and the My Cover button do not depend on the
 * load.
 */
export function HealthScreen() {
  const { studentApi, tr } = useAppScope();
  const navigation = useNavigation<RootNavigation>();
  const push = usePush();
  // A claim brought back after the app was ended has no opener waiting: its figures still show.
  const loadRef = useRef<LoadViewHandle>(null);
  // The ref is empty while no LoadView is mounted, hence the optional call; the result is then
  // simply dropped.
  useUnclaimedResult('HealthClaim', (filed) => {
    if (filed === true) void loadRef.current?.reload();
  });
  return (
    <View style={styles.screen} testID="health-screen">
      <TabAppBar title={tr('health')} testID="health-app-bar">
        <Button
          mode="text"
          icon="shield-outline"
          textColor={colors.text}
          labelStyle={styles.barActionLabel}
          contentStyle={touchTarget}
          onPress={() => push('Cover')}
          testID="health-my-cover"
        >
          {tr('myCover')}
        </Button>
      </TabAppBar>
      <LoadView
        ref={loadRef}
        loader={() => studentApi.health()}
        builder={(overview, reload) => (
          <Overview
            overview={overview}
            onNewClaim={() => {
              // The form is drawn at once with the limits shown here, not after a load of its own.
              const { remaining, claimsLeft, maxClaims } = overview.summary;
              // The limits are read when the button is pressed, from the overview then on screen,
              // so a form opened after a reload gets the new figures. The promise settles only
              // once the form is left, so the press handler does not wait for it.
              void pushForResult<'HealthClaim', boolean>(navigation, 'HealthClaim', {
                limits: { remaining, claimsLeft, maxClaims },
              }).then((filed) => {
                // Only a filed claim changes the figures; coming back without one keeps them.
                if (filed === true) return reload();
              });
            }}
          />
        )}
      />
    </View>
  );
}

/**
 * Lays out one loaded overview. Claims keep the order they arrive in and are keyed by position, so
 * two with the same number cannot clash; the rows hold no state that could end up on the wrong
 * claim. A divider goes before each row but the first, which gives two for three claims.
 */
function Overview({ overview, onNewClaim }: { overview: HealthOverview; onNewClaim: () => void }) {
  const scope = useAppScope();
  const { tr } = scope;
  // The date is taken on each render, so a page left open keeps its old reason past midnight until
  // something renders it again.
  const block = overview.summary.blockedReason(new Date());
  // Null means a claim may be filed. The banner and the button both test this one value, so the
  // button is never disabled without a reason shown above it.
  const reason = block === null ? null : blockedText(block, scope);
  return (
    <PageList>
      <Summary summary={overview.summary} />
      {reason !== null && <InfoBanner text={reason} tone="warning" />}
      <PrimaryButton
        label={tr('newClaim')}
        icon="plus"
        disabled={reason !== null}
        onPress={onNewClaim}
        testID="health-new-claim"
      />
      <SectionTitle text={tr('claimRules')} />
      <Panel testID="health-rules">
        <View style={styles.rules}>
          {RULE_KEYS.map((key) => (
            <View key={key} style={styles.rule}>
              <Icon name="check-circle" size={16} color={colors.success} style={styles.ruleIcon} />
              <Text style={styles.ruleText}>{tr(key)}</Text>
            </View>
          ))}
        </View>
      </Panel>
      <SectionTitle text={tr('myClaims')} />
      {overview.claims.length === 0 ? (
        <Panel>
          <Text style={styles.noClaims}>{tr('noClaims')}</Text>
        </Panel>
      ) : (
        <Panel padding={0} testID="health-claims">
          {overview.claims.map((claim, i) => (
            <Fragment key={i}>
              {i > 0 && <View style={styles.divider} />}
              <ClaimRow claim={claim} />
            </Fragment>
          ))}
        </Panel>
      )}
    </PageList>
  );
}

/**
 * The large amount is the summary's own remaining figure, not the annual limit minus what was
 * used, while the ring works from usedFraction. Test data that changes only one of them therefore
 * shows amounts that do not add up. A cover without an end date still gets its line, with the dash
 * that fmtDate returns.
 */
function Summary({ summary }: { summary: HealthSummary }) {
  const { tr, fmtDate } = useAppScope();
  return (
    <Panel testID="health-summary">
      <View style={styles.summaryRow}>
        <Ring usedFraction={summary.usedFraction} />
        <View style={styles.summaryText}>
          <Text style={styles.smallGrey}>{tr('availableThisYear')}</Text>
          <RNText style={heading(28)}>{rupees(summary.remaining)}</RNText>
          <Text style={styles.small}>
            {fill(tr('healthTotalTill'), {
              amount: rupees(summary.annualLimit),
              date: fmtDate(summary.activeTill),
            })}
          </Text>
          <Text style={styles.claimsLeft}>
            {fill(tr('claimsLeftOf'), { left: summary.claimsLeft, max: summary.maxClaims })}
          </Text>
        </View>
      </View>
    </Panel>
  );
}

function Ring({ usedFraction }: { usedFraction: number }) {
  const { tr } = useAppScope();
  // Rounded once and used for both the ring's percent and the text in its centre, so the two
  // cannot differ. The arc keeps the exact fraction: 0.125 draws an eighth of the circle but reads
  // 13%.
  const percent = wholePercent(usedFraction);
  return (
    <UsageRing
      usedFraction={usedFraction}
      size={RING_SIZE}
      stroke={RING_STROKE}
      color={colors.success}
      track={colors.successSoft}
      percent={percent}
      label={tr('healthCover')}
      testID="health-ring"
      centreText={`${percent}%`}
      centreStyle={heading(18)}
    />
  );
}

/**
 * Draws one claim as icon, texts and amount with status. It can't be pressed.
 */
function ClaimRow({ claim }: { claim: HealthClaim }) {
  const { fmtDate } = useAppScope();
  // A missing hospital leaves an empty string in front of the dot, so a claim with neither
  // hospital nor date reads ' · —'.
  const where = `${claim.hospitalName ?? ''} · ${fmtDate(claim.dischargeDate)}`;
  // Decides both the row height and whether the remarks are added on a new line, so the two stay
  // in step. Only null counts as having no remarks.
  const threeLine = claim.remarks !== null;
  return (
    <View
      style={[styles.claimRow, threeLine ? styles.threeLine : styles.twoLine]}
      testID="health-claim-row"
    >
      <IconTile
        icon={claim.isHospitalization ? 'hospital-building' : 'pill'}
        background={tiles.blue.background}
        foreground={tiles.blue.foreground}
        size={38}
      />
      <View style={styles.claimText}>
        <Text style={styles.claimNo}>{claim.claimNo}</Text>
        <Text style={styles.claimSubtitle}>{threeLine ? `${where}\n${claim.remarks}` : where}</Text>
      </View>
      <View style={styles.claimTrailing}>
        <RNText style={heading(15)}>{rupees(claim.amount)}</RNText>
        <View style={styles.claimPill}>
          <Pill.status status={claim.status} />
        </View>
      </View>
    </View>
  );
}

/**
 * The text columns use flex: 1 so that they take the width left beside the ring, icon or amount
 * and wrap there instead of pushing those off the row. Row heights are minimums, so a long
 * hospital name or remark makes its row grow rather than cutting the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  barActionLabel: { ...typography('bold', textSize.large) },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  summaryText: { flex: 1, alignItems: 'flex-start', gap: space.xxs },
  smallGrey: { fontSize: textSize.small, color: colors.textMuted },
  small: { fontSize: textSize.small, color: colors.textBody },
  claimsLeft: { ...typography('bold', textSize.small), color: colors.success },
  rules: { gap: space.sm },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  // Centres the icon on the first line of its rule (13 × 1.4 high).
  ruleIcon: { marginTop: 1.5 },
  ruleText: { flex: 1, ...textStyles.list, color: colors.textBody },
  noClaims: { textAlign: 'center', color: colors.textMuted },
  divider: { height: 1, backgroundColor: colors.divider },
  claimRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: space.lg,
    paddingVertical: 10,
  },
  // Material's list row heights for two and three lines.
  twoLine: { minHeight: 72 },
  threeLine: { minHeight: 88 },
  claimText: { flex: 1, gap: space.xxs },
  claimNo: { ...typography('semiBold', textSize.large), color: colors.text },
  claimSubtitle: { ...textStyles.detailLines, color: colors.textMuted },
  claimTrailing: { alignItems: 'flex-end', justifyContent: 'center' },
  claimPill: { marginTop: space.xs },
});
