import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { textScaleCap } from '../theme/theme';

/**
 * The share of the ring to draw for a used fraction: nothing used draws no arc at all (any mark
 * there, even a cap on an empty arc, would read as something used).
 */
export function ringFill(usedFraction: number): number {
  return Number.isFinite(usedFraction) ? Math.min(1, Math.max(0, usedFraction)) : 0;
}

interface UsageRingProps {
  usedFraction: number;
  size: number;
  stroke: number;
  color: string;
  track: string;
  /** The value a screen reader speaks, 0 to 100. */
  percent: number;
  /** What the ring measures, for a screen reader. */
  label: string;
  testID: string;
  /** Drawn in the middle of the ring (the health tab puts the percentage there). */
  centreText?: string;
  centreStyle?: StyleProp<TextStyle>;
}

/** How much of the health cover is used, as an arc from twelve o'clock. */
export function UsageRing({
  usedFraction,
  size,
  stroke,
  color,
  track,
  percent,
  label,
  testID,
  centreText,
  centreStyle,
}: UsageRingProps) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = circumference * ringFill(usedFraction);
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID={testID}
    >
      {/* Turned a quarter back so the arc starts at twelve o'clock. */}
      <Svg width={size} height={size} style={styles.turned}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={track}
          strokeWidth={stroke}
          fill="none"
        />
        {arc > 0 && (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            strokeDasharray={`${arc} ${circumference}`}
            strokeLinecap="butt"
            fill="none"
            testID={`${testID}-arc`}
          />
        )}
      </Svg>
      {centreText !== undefined && (
        <View style={styles.centre} pointerEvents="none">
          {/* The ring does not grow with the phone's font scale, so neither may its figure. */}
          <Text
            style={centreStyle}
            maxFontSizeMultiplier={textScaleCap}
            testID={`${testID}-percent`}
          >
            {centreText}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '-90deg' }] },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
