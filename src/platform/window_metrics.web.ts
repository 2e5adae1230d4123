import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size and insets as the app starts (see the Android twin). The page does not ask to
 * be drawn under a phone's cut-outs (its viewport has no `viewport-fit=cover`), so the browser's
 * safe-area insets are all 0: known before anything is drawn, where measuring them waits for a
 * first, empty commit.
 */
export function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
