import { Fragment, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppScope, type AppScopeX } from '../hooks/app_scope';
import { rupees } from '../i18n/format';
import { fill } from '../i18n/lang';
import { type Tr } from '../i18n/translations';
import type { Installment } from '../models/scholarship';
import { copyText } from '../platform/clipboard';
import { showSnack } from '../snacks/snacks';
import { colors, heading, space, textScaleCap, textSize, tiles, typography } from '../theme/theme';
import { InfoBanner, PageList, Panel } from '../views/common';
import { Icon } from '../views/icons';
import { LoadView } from '../views/load_view';
import { Text } from '../views/text';

const DAY_MS = 86_400_000;

export const BADGES = {
  released: tiles.green,
  next: tiles.amber,
  later: tiles.grey,
} as const;

export type RowState = keyof typeof BADGES;

/** Whole days from `now` to `due`, truncated toward zero: later today and earlier today are 0. */
export function daysUntil(due: Date, now: Date): number {
  return Math.trunc((due.getTime() - now.getTime()) / DAY_MS) || 0;
}

interface RowContext {
  readonly tr: Tr;
  readonly fmtDate: AppScopeX['fmtDate'];
  readonly now: Date;
  readonly onCopy: (utr: string) => void;
}

/** The state line under a row's due date. */
function stateLine(inst: Installment, next: boolean, ctx: RowContext): string {
  if (inst.isReleased)
    return fill(ctx.tr('releasedOnDate'), { date: ctx.fmtDate(inst.releasedOn) });
  if (inst.isDue) return ctx.tr('due');
  if (inst.dueDate === null) return ctx.tr('upcoming');
  const days = daysUntil(inst.dueDate, ctx.now);
  // A due date that has passed without the server moving it on says nothing about days.
  if (days < 0) return ctx.tr('upcoming');
  if (next) return fill(ctx.tr('daysCount'), { days });
  return ctx.tr('upcoming');
}

function figure(label: string, value: string, colour: string) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={heading(17, { color: colour })}>{value}</Text>
    </View>
  );
}

function installmentRow(ctx: RowContext, inst: Installment, next: boolean) {
  const state: RowState = inst.isReleased ? 'released' : next ? 'next' : 'later';
  const badge = BADGES[state];
  const utr = inst.utr;
  return (
    <View style={styles.row} testID={`installment-${state}`}>
      <View
        style={[styles.badge, { backgroundColor: badge.background }]}
        testID="installment-badge"
      >
        {inst.isReleased ? (
          <Icon name="check" size={20} color={badge.foreground} />
        ) : (
          <Text
            style={heading(15, { color: badge.foreground })}
            maxFontSizeMultiplier={textScaleCap}
          >
            {String(inst.installmentNo)}
          </Text>
        )}
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{ctx.fmtDate(inst.dueDate)}</Text>
        <Text
          style={[
            styles.stateLine,
            { color: inst.isReleased ? colors.success : colors.textSubtle },
          ]}
        >
          {stateLine(inst, next, ctx)}
        </Text>
        {utr !== null && (
          <Pressable
            onPress={() => ctx.onCopy(utr)}
            style={styles.utr}
            accessibilityRole="button"
            testID="installment-utr"
          >
            <Text style={styles.utrText}>{`UTR ${utr}`}</Text>
            <Icon name="content-copy" size={14} color={colors.text} />
          </Pressable>
        )}
      </View>
      <Text style={heading(15, { color: inst.isReleased ? colors.success : colors.text })}>
        {rupees(inst.amount)}
      </Text>
    </View>
  );
}

/** The installments of the annual scholarship: paid, due and still to come. */
export function AnnualScreen() {
  const { studentApi, tr, fmtDate } = useAppScope();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const copyUtr = useCallback(
    async (utr: string) => {
      let copied = false;
      try {
        copied = await copyText(utr);
      } catch {
        // A clipboard the platform refuses is not reported; the bar below would be untrue.
      }
      if (copied && shown.current) showSnack(tr('annualUtrCopied'));
    },
    [tr],
  );

  return (
    <LoadView
      loader={() => studentApi.annualScholarship()}
      builder={(summary) => {
        const ctx: RowContext = {
          tr,
          fmtDate,
          now: new Date(),
          onCopy: (utr) => void copyUtr(utr),
        };
        const nextIndex = summary.nextIndex;
        return (
          <PageList>
            <Panel testID="annual-figures">
              <View style={styles.figures}>
                {figure(tr('released'), rupees(summary.releasedAmount), colors.success)}
                <View style={styles.figureLine} />
                {figure(
                  tr('installments'),
                  `${summary.releasedCount} / ${summary.totalInstallments}`,
                  colors.text,
                )}
                <View style={styles.figureLine} />
                {figure(tr('total'), rupees(summary.totalAmount), colors.text)}
              </View>
            </Panel>
            <InfoBanner text={tr('annualNote')} tone="warning" />
            <Panel padding={0} testID="annual-installments">
              {summary.installments.map((inst, index) => (
                // Numbers can repeat (a missing one reads as 0), so the position keys the row.
                <Fragment key={index}>
                  {index > 0 && <View style={styles.divider} />}
                  {installmentRow(ctx, inst, index === nextIndex)}
                </Fragment>
              ))}
            </Panel>
          </PageList>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', gap: space.xxs },
  statLabel: { fontSize: textSize.caption, color: colors.textSubtle },
  figureLine: { width: 1, height: 36, backgroundColor: colors.divider },
  divider: { height: 1, backgroundColor: colors.dividerFaint },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: 14,
    paddingVertical: space.md,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: space.xxs },
  rowTitle: { ...typography('semiBold', textSize.large), color: colors.text },
  stateLine: { fontSize: textSize.small },
  utr: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    alignSelf: 'flex-start',
    // A fingertip's height to tap (15 + 2 × 15), taken back by the margins.
    paddingVertical: 15,
    marginTop: 2 - 15,
    marginBottom: -15,
  },
  utrText: { ...typography('semiBold', textSize.caption), color: colors.text },
});
