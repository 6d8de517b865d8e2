import { createElement, type ComponentType } from 'react';

/**
 * A screen whose module is run when the screen is first drawn rather than when its chunk is.
 * `load` requires the module (it stays in the same chunk, so drawing never waits on the
 * network): a start that never draws the screen spends nothing on its module's body, and its
 * styles join the page's style sheet only once they are used, which every later style
 * recalculation of that start is spared too.
 */
export function firstDrawScreen(load: () => ComponentType<object>): ComponentType<object> {
  function FirstDrawScreen(props: object) {
    return createElement(load(), props);
  }
  return FirstDrawScreen;
}
