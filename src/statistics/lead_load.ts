import { type FeeSums, feeSums } from '../data/statistics';

/**
 * What the fee panel asks for, apart from its chart code: the home tab starts the panel's first load
 * while that code (the charts, by far the largest part of a top leader's home) is still on its way.
 */

/** The years the panel offers: a fixed list, the first one chosen at start. */
export const YEARS = ['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028'] as const;
export const FEE_TYPE_CODES = [1, 2] as const;

export interface FeeChoice {
  year: string;
  feeTypeIndex: number;
  communityIndex: number;
}

/** The choice the panel opens with. */
export const FIRST_CHOICE: FeeChoice = Object.freeze({ year: YEARS[0], feeTypeIndex: 0, communityIndex: 0 });

/** One load of the panel: the communities, then the sums at the chosen place. */
export type FeePanelLoad = Promise<FeeSums>;

/** Asks for the communities, then for the sums of the chosen one. */
export function startFeePanelLoad(choice: FeeChoice): FeePanelLoad {
  const load = feeSums({
    communityAt: choice.communityIndex,
    paymentType: FEE_TYPE_CODES[choice.feeTypeIndex],
    year: choice.year,
  });
  // The panel that applies the load says what a failure does; a load never applied reports nothing.
  load.catch(() => {});
  return load;
}
