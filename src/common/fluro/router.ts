import type { ReactElement } from 'react';
import { appNavigator, type PushOptions } from '../../platform/navigation';

/** Query parameters of a path: each name with every value it was given, in order. */
export type RouteParams = Record<string, string[]>;

/** Builds a page that takes no arguments. */
export type PageBuilder = () => ReactElement;

/** The pages pushed directly, without a path, each built without arguments: the page opener's. */
export type DirectPage =
  | 'marketGoodsManage'
  | 'marketOrderManage'
  | 'marketReturnManage'
  | 'marketStatistics'
  | 'dispatch'
  | 'manage';
export type DirectPages = Readonly<Record<DirectPage, PageBuilder>>;
/** For the direct pages whose code is worth fetching before the tap, the way to fetch it. */
export type DirectPagesAhead = Readonly<Partial<Record<DirectPage, () => void>>>;

/** Builds the page of a path from its query parameters. */
export type RouteHandler = (params: RouteParams) => ReactElement;

export type NavigateOptions = {
  /** Put the page in place of the current one instead of over it. */
  replace?: boolean;
  /** Put the page in place of every page, so that nothing stays below it. */
  alone?: boolean;
  transition?: PushOptions['transition'];
};

/** Percent-decoding that keeps a malformed escape as it was rather than failing the navigation. */
function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * Splits a path from its query at the first "?", the query at each "&", and each part at its first
 * "=". "+" reads as a space and both sides are percent-decoded; a name given twice keeps both values.
 */
export function parseRoute(pathWithQuery: string): { path: string; params: RouteParams } {
  const mark = pathWithQuery.indexOf('?');
  const path = mark < 0 ? pathWithQuery : pathWithQuery.slice(0, mark);
  const params: RouteParams = {};
  if (mark < 0) return { path, params };
  for (const part of pathWithQuery.slice(mark + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
    if (!Object.hasOwn(params, name)) params[name] = [];
    params[name].push(value);
  }
  return { path, params };
}

/** The first value of a parameter, or undefined when the path did not carry it. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return Object.hasOwn(params, name) ? params[name][0] : undefined;
}

/** The route table: literal paths mapped to handlers, and one handler for paths that match none. */
export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  /** The defined paths in the order they were defined. */
  paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** The page of a path with its query; a path that matches nothing gets the not-found page. */
  matchRoute(pathWithQuery: string): ReactElement {
    const { path, params } = parseRoute(pathWithQuery);
    const handler = this.handlers.get(path) ?? this.notFoundHandler;
    if (!handler) throw new Error(`no route for ${path}`);
    return handler(params);
  }
}

/**
 * Opens a path on the app's navigator, which builds its page through the route resolver set at start-up;
 * the promise settles with the page's result when it closes.
 */
export function navigateTo<T = unknown>(
  pathWithQuery: string,
  options: NavigateOptions = {},
): Promise<T | undefined> {
  const push: PushOptions = { kind: 'page', transition: options.transition ?? 'cupertino' };
  if (options.alone) return appNavigator.resetTo<T>(pathWithQuery, push);
  return options.replace
    ? appNavigator.replace<T>(pathWithQuery, push)
    : appNavigator.push<T>(pathWithQuery, push);
}

// Known here by name only: the screens stand above the navigation, so start-up hands their builders down.
let directPages: DirectPages | null = null;

let directPagesAhead: DirectPagesAhead = {};

/** Start-up gives the navigation the builders of the direct pages, and the ways to fetch some ahead. */
export function setDirectPages(pages: DirectPages, ahead: DirectPagesAhead = {}): void {
  directPages = pages;
  directPagesAhead = ahead;
}

/** Fetches the code of a direct page ahead of its opening, if it is one worth it; nothing otherwise. */
export function fetchDirectPageAhead(name: DirectPage): void {
  directPagesAhead[name]?.();
}

/** Pushes a direct page over the current one with the platform's usual transition; settles when it closes. */
export function openDirectPage(name: DirectPage): Promise<unknown> {
  if (!directPages) throw new Error(`No direct pages are registered to open ${name}`);
  return appNavigator.push(directPages[name](), { kind: 'page', transition: 'material' });
}
