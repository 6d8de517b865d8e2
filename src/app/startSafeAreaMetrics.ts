import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe-area metrics the root's provider starts with: a phone knows them at launch. */
export function startSafeAreaMetrics(_drawsAfterWait: boolean): Metrics | null {
  return initialWindowMetrics;
}
