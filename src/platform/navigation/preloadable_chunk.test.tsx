/*
 * Checks when a chunk's code is fetched and whether drawing it has to wait. A counting loader
 * shows the number of fetches, and a Suspense fallback shows whether the component suspended.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadableChunk } from './preloadable_chunk';

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

/**
 * Builds a new chunk with its own counter at 0, so code fetched in one test cannot serve another.
 */
function greetingChunk() {
  const counter = { fetches: 0 };
  const chunk = preloadableChunk(async () => {
    counter.fetches += 1;
    return Greeting;
  });
  return { chunk, counter };
}

const drawn = (Component: ComponentType<{ name: string }>, name: string) =>
  render(
    <Suspense fallback={<p>等待</p>}>
      <Component name={name} />
    </Suspense>,
  );

describe('preloadableChunk', () => {
  it('waits for its code on first use', async () => {
    const { chunk, counter } = greetingChunk();
    drawn(chunk.Component, '林主管');
    expect(screen.getByText('等待')).toBeInTheDocument();
    expect(await screen.findByText('你好，林主管')).toBeInTheDocument();
    expect(counter.fetches).toBe(1);
  });

  it("draws in its parent's own pass once the code was fetched ahead, and fetches it once", async () => {
    const { chunk, counter } = greetingChunk();
    // Awaiting act lets the loader's promise settle before drawing; the second prefetch must then
    // reuse that code.
    await act(async () => chunk.prefetch());
    chunk.prefetch();
    drawn(chunk.Component, '王师傅');
    // A synchronous query right after the render: if the component had suspended, the fallback
    // would be there instead.
    expect(screen.getByText('你好，王师傅')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();
    expect(counter.fetches).toBe(1);
  });
});
