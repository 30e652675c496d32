import { type ComponentType, useState } from 'react';
import { lazyChunk } from './lazy_chunk';

export interface PreloadableChunk<P extends object> {
  /** Draws the component; until its code has arrived, the nearest Suspense boundary's fallback. */
  Component: ComponentType<P>;
  /** Fetches the code ahead of its first use. */
  prefetch(): void;
}

/**
 * A component whose code loads in its own chunk on first use, as `lazyChunk` loads it. Once the code has
 * arrived (fetched ahead by `prefetch`), a new instance draws in the same pass as its parent rather than a
 * suspense round later, so what it asks the back end for leaves with the parent's first frame.
 */
export function preloadableChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableChunk<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Deferred = lazyChunk(fetch);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component when its module loads, as lazy() is
  function Component(props: P) {
    // Chosen once per instance: switching between the two would mount the component afresh.
    const [Ready] = useState(() => loaded ?? null);
    return Ready ? <Ready {...props} /> : <Deferred {...props} />;
  }
  return {
    Component,
    prefetch: () => {
      // A failed fetch is made again, and reported, when the component is drawn.
      if (loaded === undefined) fetch().catch(() => {});
    },
  };
}
