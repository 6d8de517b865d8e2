import type { Metrics } from 'react-native-safe-area-context';

/** The page's safe-area insets, read as the provider reads them: padding set from `env()`. */
function pageInsets(): Metrics['insets'] {
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  style.paddingRight = 'env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: inset(padding.paddingTop),
    bottom: inset(padding.paddingBottom),
    left: inset(padding.paddingLeft),
    right: inset(padding.paddingRight),
  };
  probe.remove();
  return insets;
}

/**
 * The safe-area metrics the root's provider starts with in a browser. Without any, the provider
 * draws nothing until its effect has measured the page, and the screen comes a frame (and a
 * render) later. A start whose first drawing waits for something (a first start for its texts,
 * a signed-in start for the main stack's code) reads the same figures at once, before that
 * drawing, on a page that has nothing else on it yet; the provider's own measurement then finds
 * them unchanged. Any other start waits for that measurement.
 */
export function startSafeAreaMetrics(drawsAfterWait: boolean): Metrics | null {
  if (!drawsAfterWait || typeof document === 'undefined' || !document.body) return null;
  const page = document.documentElement;
  return {
    insets: pageInsets(),
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
