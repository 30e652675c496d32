import { type Loaded, type Loader, useLoad } from './use_load.ts';

export type Detail<T> = Loaded<T>;

const NO_INPUT: readonly unknown[] = [];

/**
 * The record of a detail page, loaded when the page opens and again on `reload`: the load that takes no
 * input, under the same rules (the latest answer wins, nothing is applied once the page has closed, a
 * failed load keeps what the page shows).
 */
export function useDetail<T>(load: Loader<T>): Detail<T> {
  return useLoad(load, NO_INPUT);
}
