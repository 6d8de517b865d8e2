import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Insets and frame known at launch: a phone's system reports them before the first frame. */
export const initialSafeArea: Metrics | null = initialWindowMetrics;
