/*
 * Renders a lazyChunk page whose loader rejects a set number of times, and checks whether the page
 * or the error boundary's fallback ends up on the screen.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../../platform/navigation';
import { lazyChunk } from './lazy_chunk';

function Loaded() {
  return <p>loaded</p>;
}

const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

it.each([
  ['fails once: the second fetch shows the page', 1, 'loaded'],
  ['fails twice: the page gives up to its boundary', 2, 'gave up'],
])('a chunk that %s', async (_case, failures, shown) => {
  // React reports an error caught by a boundary through console.error, so the output is silenced
  // here.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  let failed = 0;
  const load = vi.fn(async () => {
    if (failed < failures) {
      failed += 1;
      throw chunkError();
    }
    return Loaded;
  });
  const Page = lazyChunk(load);
  render(
    <ErrorBoundary fallback={() => <p>gave up</p>}>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </ErrorBoundary>,
  );
  expect(await screen.findByText(shown)).toBeInTheDocument();
  // Two calls in both cases: with one failure the second call succeeds, with two it rejects and no
  // third follows.
  expect(load).toHaveBeenCalledTimes(2);
  quiet.mockRestore();
});
