import type { RouteHandler } from '../common/fluro/router';
import { PageScaffold } from '../kit';
import { logLine } from '../platform/log';
import { appNavigator } from '../platform/navigation';

function EmptyPage() {
  return <div style={{ minHeight: '100%', background: '#ffffff' }} />;
}

/** A path that matches no route: the line on the console and an empty page. */
export const notFoundHandler: RouteHandler = () => {
  logLine('ROUTE WAS NOT FOUND');
  return <EmptyPage />;
};

/**
 * What a page that threw, or whose code could not be loaded, shows instead: an empty page whose back
 * arrow closes it, back to the page below. The first page of the app has nothing below it, so no arrow.
 */
export function FailedPage() {
  return <PageScaffold title="" showBack={appNavigator.depth() > 1} />;
}
