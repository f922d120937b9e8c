// The navigator: the stack of pages and overlays, and the view that renders it.
export {
  AppNavigator,
  appNav,
  type BackGuard,
  type NavEntry,
  type NavLayer,
  type OverlayOptions,
} from './app_navigator';
export { NavigatorHost, useBackGuard, useNavEntry } from './navigator_host';
