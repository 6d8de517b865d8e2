// What the tab navigator takes from `@react-navigation/native` on the web, with its router taken
// from the router's own module. Through the navigation index, the tab router (and the switch
// router under it) stayed in the start-up script, as that index is there for the stacks; only
// the signed-in tabs use it. metro.config.js points the tab navigator's requests here; add a
// name below when an update of it starts using one.
export {
  CommonActions,
  NavigationMetaContext,
  NavigationProvider,
  StackActions,
  createNavigatorFactory,
  createScreenFactory,
  useLinkBuilder,
  useLocale,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
// The router package lists no entry for its modules one by one, so the file is named by path.
export { TabRouter } from '../../node_modules/@react-navigation/routers/lib/module/TabRouter.js';
