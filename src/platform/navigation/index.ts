export { ErrorBoundary } from './error_boundary';
export {
  motionAllowedOn,
  NavigatorHost,
  setFailedPageView,
  useAnimatedClose,
  useBackHandler,
  usePage,
} from './navigator_host';
export {
  appNavigator,
  type BackHandler,
  type BackOutcome,
  handleSystemBack,
  type PushOptions,
  resetNavigatorForTests,
  setRouteResolver,
} from './stack';
