// What the tab navigator takes from `@react-navigation/elements` on the web. The names only the
// tabs use come from their own modules: through the package's index they stayed in the start-up
// script, as that index is there for the stacks' headers. The rest are the stacks' own, in the
// start-up script anyway. metro.config.js points the tab navigator's requests here; add a name
// below when an update of it starts using one.
export {
  getDefaultHeaderHeight,
  getHeaderTitle,
  Header,
  HeaderHeightContext,
  HeaderShownContext,
  HeaderTitle,
  PlatformPressable,
  SafeAreaProviderCompat,
  Screen,
  useFrameSize,
} from '@react-navigation/elements';
// The package lists no entry for its modules one by one, so each file is named by path.
export { Badge } from '../../node_modules/@react-navigation/elements/lib/module/Badge.js';
export { getDefaultSidebarWidth } from '../../node_modules/@react-navigation/elements/lib/module/getDefaultSidebarWidth.js';
export { getLabel } from '../../node_modules/@react-navigation/elements/lib/module/Label/getLabel.js';
export { Label } from '../../node_modules/@react-navigation/elements/lib/module/Label/Label.js';
export { MissingIcon } from '../../node_modules/@react-navigation/elements/lib/module/MissingIcon.js';
