export { NavigatorHost, useBackHandler, usePage } from './navigator_host';
export {
  appNavigator,
  type BackHandler,
  type BackOutcome,
  handleSystemBack,
  type PushOptions,
  resetNavigatorForTests,
  setRouteResolver,
} from './stack';
