import {
  type CommunityModel,
  feeCommunities,
  feeStatistics,
  type PaymentStatisticModel,
} from '../data/statistics';
import { idOf } from '../model/values';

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

/**
 * The panel of a chosen community whose id cannot be read: nothing can be asked for it, but the chips
 * stay, so that another community can be chosen. Its sums show empty.
 */
export const NO_SUMS: PaymentStatisticModel = Object.freeze({});

/** One load of the panel: the communities, then the sums at the chosen place (null: no community there). */
export interface FeePanelLoad {
  communities: Promise<CommunityModel[]>;
  sums: Promise<PaymentStatisticModel | null>;
}

/** Asks for the communities, then for the sums of the chosen one; a failed request settles nothing. */
export function startFeePanelLoad(choice: FeeChoice): FeePanelLoad {
  const communities = feeCommunities();
  const sums = communities.then((list) => {
    const community = list[choice.communityIndex];
    if (community === undefined) return null;
    const communityId = idOf(community.id);
    if (communityId === null) return NO_SUMS;
    return feeStatistics({
      communityId,
      paymentType: FEE_TYPE_CODES[choice.feeTypeIndex],
      year: choice.year,
    });
  });
  // Whoever applies the load says what a failure does; a load never applied reports nothing.
  communities.catch(() => {});
  sums.catch(() => {});
  return { communities, sums };
}
