import { useState } from 'react';
import { StyleSheet, Text as RNText, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { type AppScopeX, useAppScope } from '../hooks/app_scope';
import { rupees } from '../i18n/format';
import { fill } from '../i18n/lang';
import type { TextKey } from '../i18n/translations';
import type { Cover, Covers } from '../models/health';
import { safeOpen } from '../platform/launcher';
import { config } from '../settings/config';
import {
  colors,
  heading,
  space,
  textScaleCap,
  textSize,
  textStyles,
  tiles,
  typography,
} from '../theme/theme';
import { IconTile, PageList, Panel, Pill, PILL_TONES, touchTarget } from '../views/common';
import type { IconName } from '../views/icons';
import { LoadView } from '../views/load_view';
import { Text } from '../views/text';

const GRID_GAP = space.md;
// Width over height: tiles are a little taller than wide.
const TILE_ASPECT = 0.95;

export interface CoverLook {
  readonly icon: IconName;
  readonly background: string;
  readonly foreground: string;
}

/** The tile icon and colours of a cover: its kind first, then who is insured. Exact words only. */
export function coverLook(cover: Pick<Cover, 'type' | 'insuredPerson'>): CoverLook {
  if (cover.type === 'Health') {
    return { icon: 'heart-outline', ...tiles.green };
  }
  if (cover.type === 'Life') {
    return { icon: 'umbrella', ...tiles.lime };
  }
  if (cover.insuredPerson === 'Student') {
    return { icon: 'shield-outline', ...tiles.cyan };
  }
  return { icon: 'human-male-female-child', ...tiles.pink };
}

// The kinds of cover and the insured people the app knows, by the exact word the server sends;
// any other word is shown as sent.
const COVER_WORDS: Readonly<Record<string, TextKey>> = {
  Health: 'coverKindHealth',
  Life: 'coverKindLife',
  Accident: 'coverKindAccident',
  Student: 'coverPersonStudent',
  Father: 'coverPersonFather',
  Mother: 'coverPersonMother',
};

/** A cover's kind or insured person in the current language; English shows it as sent. */
export function coverWord(word: string, { lang, tr }: Pick<AppScopeX, 'lang' | 'tr'>): string {
  if (!lang.isHindi || !Object.prototype.hasOwnProperty.call(COVER_WORDS, word)) return word;
  return tr(COVER_WORDS[word]);
}

/** Pairs of covers, one pair to a grid row; an odd last cover stands alone. */
function rowsOf(covers: readonly Cover[]): Cover[][] {
  const rows: Cover[][] = [];
  for (let i = 0; i < covers.length; i += 2) rows.push(covers.slice(i, i + 2));
  return rows;
}

export function CoverScreen() {
  const { studentApi } = useAppScope();
  return (
    <LoadView
      loader={() => studentApi.covers()}
      builder={(covers) => <CoverPage covers={covers} />}
    />
  );
}

function CoverPage({ covers }: { covers: Covers }) {
  // The tiles keep their shape as the least they take: a larger font on the phone makes a tile
  // taller rather than spill its text over the next row. Until the grid's width is known they
  // take the shape itself.
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const cell: ViewStyle =
    gridWidth === null
      ? styles.gridCell
      : { flex: 1, minHeight: (gridWidth - GRID_GAP) / 2 / TILE_ASPECT };
  return (
    <PageList>
      <Summary covers={covers} />
      <View
        style={styles.grid}
        onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
        testID="cover-grid"
      >
        {rowsOf(covers.covers).map((row, r) => (
          <View key={r} style={styles.gridRow} testID="cover-grid-row">
            {row.map((cover, c) => (
              <Tile key={c} cover={cover} cell={cell} />
            ))}
            {row.length === 1 && <View style={cell} testID="cover-grid-filler" />}
          </View>
        ))}
      </View>
      <ClaimHelp />
    </PageList>
  );
}

function Summary({ covers }: { covers: Covers }) {
  const { tr, fmtDate } = useAppScope();
  const period = `${covers.planName} · ${fmtDate(covers.activeFrom)} – ${fmtDate(covers.activeTill)}`;
  return (
    <View style={styles.summary} testID="cover-summary">
      <Text style={styles.summaryLabel}>{tr('totalProtection')}</Text>
      <RNText style={heading(32, { color: colors.onDark })} testID="cover-total">
        {rupees(covers.total)}
      </RNText>
      <Text style={styles.summaryPeriod}>{period}</Text>
      {!covers.isActiveNow && (
        <View style={styles.startsMark}>
          <Pill
            text={fill(tr('startsOn'), { date: fmtDate(covers.activeFrom) })}
            background={PILL_TONES.warning.background}
            foreground={PILL_TONES.warning.foreground}
          />
        </View>
      )}
    </View>
  );
}

function Tile({ cover, cell }: { cover: Cover; cell: ViewStyle }) {
  const scope = useAppScope();
  const { lang } = scope;
  const look = coverLook(cover);
  return (
    <Panel style={[cell, styles.tile]} testID="cover-tile">
      <IconTile
        icon={look.icon}
        background={look.background}
        foreground={look.foreground}
        size={40}
      />
      {/* Lines are capped so that a long name leaves the tiles of a row alike. */}
      <View style={styles.tileText}>
        <Text style={styles.tileTitle} numberOfLines={2}>
          {lang.isHindi ? cover.hindi : cover.name}
        </Text>
        <Text style={styles.tileKind} numberOfLines={2}>
          {`${coverWord(cover.type, scope)} · ${coverWord(cover.insuredPerson, scope)}`}
        </Text>
        {/* One line in half the width: the amount must not be cut by a larger font. */}
        <RNText style={heading(19)} numberOfLines={1} maxFontSizeMultiplier={textScaleCap}>
          {rupees(cover.amount)}
        </RNText>
      </View>
    </Panel>
  );
}

function ClaimHelp() {
  const { tr } = useAppScope();
  return (
    <Panel testID="cover-claim-help">
      <View style={styles.help}>
        <Text style={styles.helpTitle}>{tr('howToClaimCover')}</Text>
        <Text style={styles.helpText}>{tr('coverClaimText')}</Text>
        <Button
          mode="text"
          icon="phone"
          textColor={colors.accent}
          labelStyle={styles.callLabel}
          style={styles.callButton}
          contentStyle={touchTarget}
          onPress={() => void safeOpen(`tel:${config.helplineDial}`)}
          testID="cover-call"
        >
          {fill(tr('callPhone'), { phone: config.helplineDisplay })}
        </Button>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  summary: {
    backgroundColor: colors.band,
    borderRadius: 20,
    padding: 18,
    alignItems: 'flex-start',
    gap: space.xs,
  },
  summaryLabel: { fontSize: textSize.detail, color: 'rgba(255,255,255,0.7)' },
  summaryPeriod: { fontSize: textSize.detail, color: colors.onDark },
  startsMark: { marginTop: 6 },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  gridCell: { flex: 1, aspectRatio: TILE_ASPECT },
  tile: { justifyContent: 'space-between', alignItems: 'flex-start' },
  tileText: { alignSelf: 'stretch', gap: space.xxs },
  tileTitle: { ...typography('bold', textSize.body), color: colors.text },
  tileKind: { fontSize: textSize.small, color: colors.textMuted },
  help: { gap: space.sm, alignItems: 'flex-start' },
  helpTitle: { ...typography('bold'), color: colors.text },
  helpText: { ...textStyles.paragraph, color: colors.textBody },
  callButton: { marginLeft: -12 },
  callLabel: { ...typography('bold', textSize.large) },
});
