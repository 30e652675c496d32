import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A page (or part of one) whose code loads in its own chunk when it is first shown. A failed fetch
 * (offline for a moment, or a chunk gone after a new deploy) is tried once more before it gives up and
 * throws to the nearest error boundary.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() =>
    load()
      .catch(() => load())
      .then((component) => ({ default: component })),
  );
}
