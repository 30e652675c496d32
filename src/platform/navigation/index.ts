export { ErrorBoundary } from './error_boundary';
export { NavigatorHost, setFailedPageView, useBackHandler, usePage } from './navigator_host';
export {
  appNavigator,
  type BackHandler,
  type BackOutcome,
  handleSystemBack,
  type PushOptions,
  resetNavigatorForTests,
  setRouteResolver,
} from './stack';
