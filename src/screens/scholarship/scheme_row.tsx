import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { PILLS, rowStyles, type SchemeStyle } from './looks';
import { useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import type { Scheme } from '../../models/scholarship';
import { colors, space, textSize, typography } from '../../theme/theme';
import { IconTile, Pill } from '../../views/common';
import { Text } from '../../views/text';

const NOT_IN_PLAN_OPACITY = 0.6;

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

function TrailingItem({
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
            iconColor={colors.text}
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
          buttonColor={colors.accent}
          textColor={colors.onAccent}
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
}

/** The scheme's name as its row shows it: the server's Hindi name in Hindi, where it gives one. */
function shownName(scheme: Scheme, hindi: boolean): string {
  return hindi && scheme.hindi !== '' ? scheme.hindi : scheme.name;
}

/** One scholarship: its look, name, amount, when, and what the student can do about it. */
export function SchemeRow({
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
      <View style={rowStyles.rowText}>
        <Text style={styles.schemeName}>{name}</Text>
        <Text style={styles.schemeAmount}>{scheme.amount}</Text>
        <Text
          style={[styles.schemeWhen, { color: scheme.open ? colors.warning : colors.textSubtle }]}
        >
          {scheme.when}
        </Text>
      </View>
      <View style={rowStyles.trailing}>
        <TrailingItem scheme={scheme} onApply={onApply} onAnnual={onAnnual} />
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
        style={[rowStyles.row, { opacity }]}
        accessibilityRole="button"
        testID={testID}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={[rowStyles.row, { opacity }]} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  schemeName: { ...typography('bold', textSize.large), color: colors.text },
  schemeAmount: { fontSize: textSize.small, color: colors.textSubtle },
  schemeWhen: typography('semiBold', textSize.small),
  arrow: { margin: 0 },
  apply: { borderRadius: 12, alignSelf: 'center' },
  applyContent: { minHeight: 44, paddingHorizontal: space.xs },
  applyLabel: {
    ...typography('bold', textSize.body),
    marginVertical: 0,
  },
});
