import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DataApi } from '../common/servier_api';
import { createMemoryStore, setPreferencesStore } from '../platform/preferences';

/** One call of a data module: the request-table function it goes through, with what it is given. */
export type Contract = {
  call: () => Promise<unknown>;
  request: keyof typeof DataApi;
  args: unknown[];
  /** What the request function resolves with. */
  answer: unknown;
  /** What the call resolves with. */
  result: unknown;
};

/** Every test of the file runs with "T" stored as the session token. */
export function withStoredToken(): void {
  beforeEach(async () => {
    const store = createMemoryStore();
    await store.setString('token', 'T');
    setPreferencesStore(store);
  });
  afterEach(() => {
    setPreferencesStore(null);
    vi.restoreAllMocks();
  });
}

/** One test per contract: the request function is called once, as written, and the answer read as written. */
export function testContracts(contracts: Record<string, Contract>): void {
  it.each(Object.entries(contracts))('%s', async (_name, contract) => {
    const calls: unknown[][] = [];
    const table = DataApi as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    vi.spyOn(table, contract.request).mockImplementation(async (...args: unknown[]) => {
      calls.push(args);
      return contract.answer;
    });
    await expect(contract.call()).resolves.toEqual(contract.result);
    expect(calls).toEqual([contract.args]);
  });
}
