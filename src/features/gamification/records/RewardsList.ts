/*
 * Decodes the rewards reply of a game: the list reader unwraps the envelope and hands each element
 * to the reward reader, which checks the JSON type of the fields it reads. One value of the wrong
 * type throws and fails the whole list. A null element still gives a reward, with criteria
 * POSITION and null elsewhere, so the list keeps its length.
 */
import { CriteriaTypeService } from '../texts/CriteriaTypeService';
import { CriteriaTypeRewardGamficaition } from './enums';
import { bool, dataField, int, items, root, text } from './json';
import { RecordDecodeError } from '@data/records/readers';

export class Reward {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly image: string | null = null,
    readonly criteriaType: CriteriaTypeRewardGamficaition = CriteriaTypeRewardGamficaition.POSITION,
    readonly message: string | null = null,
    readonly isRedeemed: boolean | null = null,
    readonly canRedeem: boolean | null = null,
  ) {}

  static fromJSON(json: unknown): Reward {
    const R = 'Reward';
    const map = root(json, R);
    if (!map) return new Reward();
    // Read for the type check alone and then dropped: a criteria_value of "10" or 1.5 throws, a
    // missing one passes.
    for (const key of ['game_id', 'company_id', 'criteria_value']) int(map, key, R);
    for (const key of ['created_at', 'updated_at']) text(map, key, R);
    return new Reward(
      int(map, 'id', R),
      text(map, 'title', R),
      text(map, 'description', R),
      text(map, 'image', R),
      new CriteriaTypeService(text(map, 'criteria_type', R)).converterToCriteriaTypeEnum(),
      text(map, 'message', R),
      bool(map, 'is_redeemed', R),
      bool(map, 'can_redeem', R),
    );
  }
}

/** A game's rewards. */
export class RewardsList {
  constructor(readonly rewards: readonly Reward[] = []) {}

  /** Reads the list "data"."findRewardsToStudent"; without it, no rewards. */
  static fromJSON(json: unknown): RewardsList {
    const R = 'RewardsList';
    const field = dataField(json, 'findRewardsToStudent', R);
    if (field === null) return new RewardsList();
    // The operation's value must be the list itself; an object holding "items" is refused.
    if (!Array.isArray(field)) throw new RecordDecodeError(R, 'findRewardsToStudent', 'is not a list');
    return new RewardsList(items(field as unknown[], (v) => Reward.fromJSON(v)));
  }
}
