export { ErrorBoundary } from './error_boundary';
export {
  motionAllowedOn,
  NavigatorHost,
  type PageResult,
  setFailedPageView,
  useAnimatedClose,
  useBackHandler,
  usePage,
  usePageResult,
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
