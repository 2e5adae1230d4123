import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { qrMatrix, qrPath } from './qr';
import { useAppScope } from '../../hooks/app_scope';
import { colors } from '../../theme/theme';

// The card and its share image draw the same code, one after the other: it is worked out once.
let lastDrawing: { text: string; drawing: { size: number; path: string } | null } | null = null;

/** The code of `text` as one SVG path, with its size in modules; null when no version holds it. */
function qrDrawing(text: string): { size: number; path: string } | null {
  if (lastDrawing?.text !== text) {
    const matrix = qrMatrix(text);
    const drawing = matrix === null ? null : { size: matrix.length, path: qrPath(matrix) };
    lastDrawing = { text, drawing };
  }
  return lastDrawing.drawing;
}

/**
 * The code of the card page, `size` units square with `quietZone` modules of the card's white
 * inside the square around the symbol; an empty square when the address is too long for any QR
 * version. Only the card's own code (the one with a test name) is an image to screen readers.
 */
export function QrCode({
  text,
  size,
  quietZone,
  testID,
}: {
  text: string;
  size: number;
  quietZone: number;
  testID?: string;
}) {
  const { tr } = useAppScope();
  const drawing = useMemo(() => qrDrawing(text), [text]);
  const spoken = drawing !== null && testID !== undefined;
  const from = -quietZone;
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible={spoken}
      accessibilityRole={spoken ? 'image' : undefined}
      accessibilityLabel={spoken ? tr('idQrLabel') : undefined}
    >
      {drawing !== null && (
        // The card's white shows through between the modules. On screen the drawing has no quiet
        // zone of its own, the card's padding around it serves as one.
        <Svg
          width={size}
          height={size}
          viewBox={`${from} ${from} ${drawing.size - 2 * from} ${drawing.size - 2 * from}`}
        >
          <Path d={drawing.path} fill={colors.text} />
        </Svg>
      )}
    </View>
  );
}
