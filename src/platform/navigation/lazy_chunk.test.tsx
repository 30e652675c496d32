/*
 * Checks how a lazily loaded page recovers when its code can't be fetched. Each case renders a
 * chunk whose loader fails a set number of times, inside a Suspense fallback and an error
 * boundary, so the text on screen tells whether it loaded, gave up or still waits. The reload for
 * a new build is replaced by a spy whose answer decides between the last two.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { settle } from '../../test/support';
import * as offline from '../offline';
import { ErrorBoundary } from './error_boundary';
import { lazyChunk } from './lazy_chunk';

function Loaded() {
  return <p>loaded</p>;
}

const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Rejects the first `failures` calls and then delivers the page. The loader is returned so that a
 * test can count the fetches.
 */
function renderChunk(failures: number) {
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
      <Suspense fallback={<p>waiting</p>}>
        <Page />
      </Suspense>
    </ErrorBoundary>,
  );
  return load;
}

it.each([
  ['fails once: the second fetch shows the page', 1, 'loaded'],
  ['fails twice: the page gives up to its boundary', 2, 'gave up'],
])('a chunk that %s', async (_case, failures, shown) => {
  // React logs errors that reach a boundary; this keeps the expected ones out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reload = vi.spyOn(offline, 'reloadForNewBuild').mockResolvedValue(false);
  const load = renderChunk(failures);
  expect(await screen.findByText(shown)).toBeInTheDocument();
  // Two fetches either way: with one failure the second succeeds, with two the second also fails,
  // and only then is a reload tried.
  expect(load).toHaveBeenCalledTimes(2);
  expect(reload).toHaveBeenCalledTimes(failures === 2 ? 1 : 0);
});

it('a chunk gone with a new deploy loads the new build instead of giving up', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reload = vi.spyOn(offline, 'reloadForNewBuild').mockResolvedValue(true);
  renderChunk(2);
  await settle();
  expect(reload).toHaveBeenCalledTimes(1);
  // With the reload under way the chunk neither resolves nor throws, so the Suspense fallback
  // stays up.
  expect(screen.queryByText('gave up')).toBeNull();
  expect(screen.getByText('waiting')).toBeInTheDocument();
});
