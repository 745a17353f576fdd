import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the safe-area provider measures the insets itself before the first screen is drawn. */
export const initialSafeAreaMetrics: Metrics | null = null;
