import type { ReactElement } from 'react';
import { logLine } from '../../platform/log';
import type { RouteHandler } from './router';

export type PageBuilder = () => ReactElement;

function EmptyPage() {
  return <div style={{ minHeight: '100%', background: '#ffffff' }} />;
}

/** A path that matches no route: the line on the console and an empty page. */
export const notFoundHandler: RouteHandler = () => {
  logLine('ROUTE WAS NOT FOUND');
  return <EmptyPage />;
};

/** The page of a screen that is not built yet: the same as a path that matches no route. */
export const notFoundPage: PageBuilder = () => notFoundHandler({});
