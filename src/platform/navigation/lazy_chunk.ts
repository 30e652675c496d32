import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { reloadForNewBuild } from '../offline';

/** What a chunk shows while the page loads the new build: nothing, for the moment it takes. */
const never = new Promise<never>(() => {});

/**
 * A page (or part of one) whose code loads in its own chunk when it is first shown. A failed fetch
 * (offline for a moment, or a chunk gone after a new deploy) is tried once more. When that fails too
 * because the app was deployed again, the page loads the new build; otherwise it gives up and throws
 * to the nearest error boundary.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() =>
    load()
      .catch(() => load())
      .catch(async (error: unknown) => {
        if (await reloadForNewBuild()) return never;
        throw error;
      })
      .then((component) => ({ default: component })),
  );
}
