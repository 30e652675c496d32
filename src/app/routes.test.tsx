/*
 * Checks the assembled router: its paths must equal the values of Routes in the same order, and a
 * path outside the table must log one line and render nothing. Log lines go into a fresh array per
 * test, and the capture is undone afterwards.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { Config, Routes } from './routes';

describe('the route table', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = captureLog((l) => lines.push(l));
  });
  afterEach(() => {
    restore();
  });

  it('defines the 28 paths in table order', () => {
    expect(Config.router?.paths()).toEqual(Object.values(Routes));
    expect(Config.router?.paths()).toHaveLength(28);
  });

  it('answers an unknown path with the not-found line and an empty page', () => {
    const { container } = render(Config.router!.matchRoute('/nowhere?userid=1'));
    expect(lines).toEqual(['ROUTE WAS NOT FOUND']);
    expect(container.textContent).toBe('');
  });
});
