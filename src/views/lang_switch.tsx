import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';
import { useAppScope } from '../hooks/app_scope';
import { colors, fonts, labelLarge, roles, space, textScaleCap, textSize } from '../theme/theme';

/**
 * The colours of the chosen and the other segment on each ground. On the navy login header the
 * chosen language is the white segment; on a white row that same look would read the wrong way
 * round, so there the chosen one is filled in navy.
 */
const GROUNDS = {
  navy: {
    width: 132,
    checkedColor: colors.text,
    uncheckedColor: colors.onDark,
    segment: { borderWidth: 0, backgroundColor: 'rgba(255,255,255,0.12)' },
    selected: { backgroundColor: colors.surface },
  },
  white: {
    width: 124,
    checkedColor: colors.onDark,
    uncheckedColor: colors.text,
    segment: { borderColor: colors.text, backgroundColor: colors.surface },
    selected: { backgroundColor: colors.band },
  },
} as const;

const SEGMENTS: readonly { code: string; label: string }[] = [
  { code: 'hi', label: 'हिंदी' },
  { code: 'en', label: 'EN' },
];

/**
 * हिंदी and EN, the current language selected; a tap on the other one switches the app. Drawn as
 * Material 3's segmented buttons are (two pill halves with a one-point outline), from the
 * platform's own views: the login screen shows it before Paper is loaded.
 */
export function LangSwitch({ ground }: { ground: keyof typeof GROUNDS }) {
  const { lang } = useAppScope();
  const code = lang.code;
  const look = GROUNDS[ground];
  return (
    <View style={[styles.row, { width: look.width }]}>
      {SEGMENTS.map((s, i) => {
        const checked = s.code === code;
        const first = i === 0;
        return (
          <View
            key={s.code}
            style={[
              styles.segmentFrame,
              first ? styles.first : styles.last,
              styles.segment,
              look.segment,
              checked && look.selected,
            ]}
          >
            <Pressable
              onPress={() => {
                if (!checked) void lang.set(s.code);
              }}
              accessibilityRole="button"
              accessibilityState={{ disabled: false, checked }}
              android_ripple={{
                color: checked ? RIPPLE[ground].checked : RIPPLE[ground].unchecked,
              }}
              style={[styles.touch, first ? styles.firstTouch : styles.lastTouch]}
            >
              <View style={styles.content}>
                <Text
                  selectable={false}
                  numberOfLines={1}
                  maxFontSizeMultiplier={textScaleCap}
                  style={[
                    styles.label,
                    { color: checked ? look.checkedColor : look.uncheckedColor },
                    styles.labelFace,
                  ]}
                >
                  {s.label}
                </Text>
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** The least height and width of each half, so that a finger finds it. */
export const MIN_TARGET = 44;

// Material 3's press ripple: the label's colour at 12 %.
const RIPPLE = {
  navy: { checked: 'rgba(11, 42, 107, 0.12)', unchecked: 'rgba(255, 255, 255, 0.12)' },
  white: { checked: 'rgba(255, 255, 255, 0.12)', unchecked: 'rgba(11, 42, 107, 0.12)' },
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segmentFrame: {
    backgroundColor: 'transparent',
    borderColor: roles.outline,
    borderWidth: 1,
    borderRadius: 20,
    flex: 1,
    minWidth: 76,
    borderStyle: 'solid',
  },
  // The halves meet on one line: the first has no outline at its end.
  first: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderEndWidth: 0 },
  last: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  segment: { minWidth: 0 },
  touch: { borderRadius: 20, overflow: 'hidden' },
  firstTouch: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderEndWidth: 0 },
  lastTouch: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // A fingertip's target: at least 44 points high whatever the label's size.
    minHeight: MIN_TARGET,
    paddingVertical: 7,
    paddingHorizontal: space.lg,
  },
  label: { ...labelLarge, textAlign: 'center' },
  labelFace: { fontFamily: fonts.bold, fontSize: textSize.body },
});
