import { Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '../../hooks/app_scope';
import type { TextKey } from '../../i18n/translations';
import { colors, space, textSize, tiles, typography } from '../../theme/theme';
import { IconTile } from '../../views/common';
import type { IconName } from '../../views/icons';
import { Text } from '../../views/text';

interface QuickAction {
  key: TextKey;
  icon: IconName;
  background: string;
  foreground: string;
  onPress: () => void;
}

/** The row of four shortcut tiles: the ID card, the scholarship, health and the cover. */
export function QuickActions({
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
          <TileLabel text={tr(a.key)} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A quick tile's label: a line for each word, two at most, so that a line only ever ends between
 * words. A word too wide for the tile (a large font scale, a long Hindi word) makes the label
 * smaller on the phone rather than breaking inside it: Android breaks such a word across lines,
 * which would take a line more than the label has and so shrinks it instead.
 */
function TileLabel({ text }: { text: string }) {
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
}

const styles = StyleSheet.create({
  quickRow: { flexDirection: 'row', gap: 10 },
  quickTile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    paddingVertical: space.md,
    // The label has the whole tile but a hair: "Scholarship" fills 67 of a 360-point phone's 74.
    paddingHorizontal: space.xxs,
    overflow: 'hidden',
  },
  quickLabel: {
    marginTop: space.sm,
    ...typography('bold', textSize.small),
    textAlign: 'center',
  },
});
