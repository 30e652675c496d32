export { ErrorBoundary } from './error_boundary';
export { lazyChunk } from './lazy_chunk';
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
export { type PreloadableChunk, preloadableChunk } from './preloadable_chunk';
export {
  appNavigator,
  type BackHandler,
  type BackOutcome,
  handleSystemBack,
  type PushOptions,
  resetNavigatorForTests,
  setRouteResolver,
} from './stack';
