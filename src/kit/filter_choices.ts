import { type IdValue, idOf, textOf } from '../model/values';

/**
 * The choices of a filter over records of the back end: the choice of all of them first, then one for
 * each record in the answer's order.
 */
export interface FilterChoices {
  names: string[];
  /**
   * In step with `names`: 0 for all, then each record's id exactly as sent; null for a record whose id
   * cannot be read, which has nothing to ask for.
   */
  ids: (IdValue | null)[];
}

/** The choices "全部" (or the name given for all), then each record's name and id. */
export function filterChoices<T>(
  all: string,
  list: readonly T[],
  name: (item: T) => unknown,
  id: (item: T) => unknown,
): FilterChoices {
  return {
    names: [all, ...list.map((item) => textOf(name(item)))],
    ids: [0, ...list.map((item) => idOf(id(item)))],
  };
}

/** The choices of communities, named and identified as their records are. */
export const communityChoices = (
  all: string,
  list: readonly { communityName?: unknown; id?: unknown }[],
): FilterChoices =>
  filterChoices(
    all,
    list,
    (c) => c.communityName,
    (c) => c.id,
  );

/** The choices of departments, named and identified as their records are. */
export const departmentChoices = (
  all: string,
  list: readonly { deptName?: unknown; id?: unknown }[],
): FilterChoices =>
  filterChoices(
    all,
    list,
    (d) => d.deptName,
    (d) => d.id,
  );
