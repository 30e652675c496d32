/** The delivery state of a mall order (`distributionStatus`). */
export const MarketDistributionStatusEnum = {
  WAITING: 0,
  DELIVERING: 1,
  DELIVERED: 2,
} as const;

/** Filter values of the delivery lists that no record holds: every order, and those without a courier. */
export const DistributionFilter = {
  ALL: 100,
  NO_COURIER: -1,
} as const;
