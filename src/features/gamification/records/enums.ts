// The server values of the game records. Each value is also its server string.

export const GamificationQuery = {
  findGame: 'findGame',
  findUserGameRanking: 'findUserGameRanking',
  findLatestUserPointsByGame: 'findLatestUserPointsByGame',
  findRewardsToStudent: 'findRewardsToStudent',
  findGamePointsByGame: 'findGamePointsByGame',
  redeemReward: 'redeemReward',
} as const;
export type GamificationQuery = (typeof GamificationQuery)[keyof typeof GamificationQuery];

export enum ElementTypePointsGamification {
  CONTENT = 'CONTENT',
  MISSION = 'MISSION',
  SESSION = 'SESSION',
  NONE = 'NONE',
}

export enum ElementActionPointsGamification {
  CONSUMED = 'CONSUMED',
  COMPLETED = 'COMPLETED',
  COMPLETED_ON_TIME = 'COMPLETED_ON_TIME',
  ACCESSED = 'ACCESSED',
  COMMENTED = 'COMMENTED',
  PING = 'PING',
  NONE = 'NONE',
}

export enum CriteriaTypeRewardGamficaition {
  POINT = 'POINT',
  POSITION = 'POSITION',
}

/** The text form of an enumeration value: the enumeration's name, "." and the value. */
export const enumText = (enumName: string, value: string): string => `${enumName}.${value}`;
