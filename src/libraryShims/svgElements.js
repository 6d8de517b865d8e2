// The phones' `react-native-svg` for the app's own files: the elements the app draws, and
// nothing else. The package's index also brings every other element, the XML and CSS readers
// and the rest of the filters; phones carry one bundle for every screen, so what an index
// brings is never left behind. metro.config.js points the app's imports here; add an element
// below when a picture starts using one (svgElements.test.ts checks that).
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Filter } from 'react-native-svg/src/elements/filters/Filter';
export { default as FeBlend } from 'react-native-svg/src/elements/filters/FeBlend';
export { default as FeColorMatrix } from 'react-native-svg/src/elements/filters/FeColorMatrix';
export { default as FeComposite } from 'react-native-svg/src/elements/filters/FeComposite';
export { default as FeFlood } from 'react-native-svg/src/elements/filters/FeFlood';
export { default as FeGaussianBlur } from 'react-native-svg/src/elements/filters/FeGaussianBlur';
export { default as FeOffset } from 'react-native-svg/src/elements/filters/FeOffset';
