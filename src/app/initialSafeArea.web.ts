import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

/**
 * A page has no insets unless it asks to draw under the device's notch and rounded corners
 * (`viewport-fit=cover`), which ours does not. Starting from none lets the first frame hold the
 * screens instead of waiting for a measurement; the provider still measures, and would redraw
 * with what it finds.
 */
export const initialSafeArea: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
};
