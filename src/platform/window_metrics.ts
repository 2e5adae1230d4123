import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's size and the system bars' insets as the app starts, given to the root safe-area
 * provider so that it draws the first view at once; without them it draws nothing until the
 * phone has sent them, a frame or more later. Null where the phone has not told them yet.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
