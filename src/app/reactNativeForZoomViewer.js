// What the CommonJS builds of the zoom viewer (and its pan-and-zoom view) take from
// `react-native` on the web, and nothing more. Their plain `require('react-native')` would
// otherwise pull in react-native-web's whole index, which Metro then hoists, as code two lazy
// chunks share, into a chunk that loads at start. metro.config.js points those packages'
// requests here; add a name below when an update of them starts using one. The HTML renderer
// has a shim of its own, so that what only one of them uses stays in that one's chunk.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as Image } from 'react-native-web/dist/exports/Image';
export { default as PanResponder } from 'react-native-web/dist/exports/PanResponder';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as TouchableHighlight } from 'react-native-web/dist/exports/TouchableHighlight';
export { default as TouchableOpacity } from 'react-native-web/dist/exports/TouchableOpacity';
export { default as TouchableWithoutFeedback } from 'react-native-web/dist/exports/TouchableWithoutFeedback';
export { default as View } from 'react-native-web/dist/exports/View';
