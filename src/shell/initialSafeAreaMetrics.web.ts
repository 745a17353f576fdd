import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * In a browser the safe-area provider would draw nothing until an effect after the first paint
 * has read the insets, which holds the whole app back by a frame and an extra pass (a third of a
 * second on a slow phone). The page does not ask for `viewport-fit=cover`, so a browser's insets
 * are zero; the provider still measures them and redraws should they differ.
 */
const window = Dimensions.get('window');

export const initialSafeAreaMetrics: Metrics | null = {
  frame: { x: 0, y: 0, width: window.width, height: window.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
