import { StyleSheet } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { useAppScope } from '../core/app_scope';
import { fonts, palette, textScaleCap, textSize } from '../core/theme';

/**
 * The colours of the chosen and the other segment on each ground. On the navy login header the
 * chosen language is the white segment; on a white row that same look would read the wrong way
 * round, so there the chosen one is filled in navy.
 */
const GROUNDS = {
  navy: {
    width: 132,
    checkedColor: palette.inkNavy,
    uncheckedColor: palette.white,
    segment: { borderWidth: 0, backgroundColor: 'rgba(255,255,255,0.12)' },
    selected: { backgroundColor: palette.white },
  },
  white: {
    width: 124,
    checkedColor: palette.white,
    uncheckedColor: palette.inkNavy,
    segment: { borderColor: palette.inkNavy, backgroundColor: palette.white },
    selected: { backgroundColor: palette.inkNavy },
  },
} as const;

/** हिंदी and EN, the current language selected; a tap on the other one switches the app. */
export function LangSwitch({ ground }: { ground: keyof typeof GROUNDS }) {
  const { lang } = useAppScope();
  const code = lang.code;
  const look = GROUNDS[ground];
  const segment = (selected: boolean) => ({
    showSelectedCheck: false,
    checkedColor: look.checkedColor,
    uncheckedColor: look.uncheckedColor,
    style: [styles.segment, look.segment, selected && look.selected],
    labelStyle: styles.label,
    // The switch keeps its width beside the header's other pieces.
    labelMaxFontSizeMultiplier: textScaleCap,
  });
  return (
    <SegmentedButtons
      value={code}
      onValueChange={(next) => {
        if (next !== code) void lang.set(next);
      }}
      density="small"
      style={{ width: look.width }}
      buttons={[
        { value: 'hi', label: 'हिंदी', ...segment(code === 'hi') },
        { value: 'en', label: 'EN', ...segment(code === 'en') },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  segment: { minWidth: 0 },
  label: { fontFamily: fonts.bold, fontSize: textSize.body },
});
