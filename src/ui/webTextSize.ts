/**
 * The browser's two text-size settings as the page sees them: the default font size (what
 * `medium` resolves to, 16 px unless the user changed it) and the minimum font size (0 when
 * none is set). A browser grows px-sized text by neither, so the theme scales its sizes by them.
 */
export type WebTextSetting = { medium: number; minimum: number };

/** The size every browser ships with, and the one the design's sizes are given for. */
export const DESIGN_MEDIUM = 16;

const NO_SETTING: WebTextSetting = Object.freeze({ medium: DESIGN_MEDIUM, minimum: 0 });

/**
 * A hidden probe in the page, measured with two font sizes: `medium` gives the default size,
 * a 1 px text comes back raised to the minimum (the browser clamps computed sizes, and only
 * those, so a px line height beside it stays where it was).
 */
export function readWebTextSetting(): WebTextSetting {
  if (typeof document === 'undefined' || !document.documentElement) return NO_SETTING;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;font-size:medium';
  document.documentElement.appendChild(probe);
  try {
    const medium = parseFloat(getComputedStyle(probe).fontSize);
    probe.style.fontSize = '1px';
    const clamped = parseFloat(getComputedStyle(probe).fontSize);
    return {
      medium: Number.isFinite(medium) && medium > 0 ? medium : DESIGN_MEDIUM,
      minimum: Number.isFinite(clamped) && clamped > 1 ? clamped : 0,
    };
  } finally {
    probe.remove();
  }
}

/**
 * Calls `onChange` when either setting changes while the page is open. A probe 1em of the
 * default size wide, around a 1 px text (as tall as the minimum makes it), changes its size with
 * either setting, which a ResizeObserver reports; a fresh reading decides whether one changed.
 */
export function watchWebTextSetting(
  initial: WebTextSetting,
  onChange: (setting: WebTextSetting) => void,
): () => void {
  if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return () => {};
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;display:inline-block;' +
    'font-size:medium;width:1em;line-height:0;white-space:nowrap;overflow:hidden';
  const text = document.createElement('span');
  // Its own line height, not the probe's strut, sets the probe's height.
  text.style.cssText = 'font-size:1px;line-height:normal';
  text.textContent = 'x';
  probe.appendChild(text);
  document.documentElement.appendChild(probe);
  let last = initial;
  const observer = new ResizeObserver(() => {
    const now = readWebTextSetting();
    if (now.medium === last.medium && now.minimum === last.minimum) return;
    last = now;
    onChange(now);
  });
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
