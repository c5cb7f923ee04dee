// The arguments and selections of the game requests.
import { GamificationQuery } from '../records/enums';

/**
 * The selection of a request. A named key selects a nested object with the listed subfields, an
 * empty list selects the key alone, and names under the '' key are placed directly at the top
 * level of the selection.
 */
export type Fields = Readonly<Record<string, readonly string[]>>;

/**
 * What requestBody needs to write one GraphQL operation; the classes below differ only in the data
 * they supply.
 */
export interface GameRequestParameters {
  /**
   * Written into the query as the field to call, so it is also the key under which the reply's
   * data holds the result.
   */
  readonly operation: string;
  /**
   * Each key serves as both argument name and variable name, and each value is declared Int, so
   * fractional numbers do not fit.
   */
  readonly arguments: Readonly<Record<string, number>>;
  readonly fields: Fields;
  readonly kind: 'query' | 'mutation';
}

/** The request of the games list: a page of `take` games from `skip`. */
export class GameListProvision {
  constructor(
    readonly take: number,
    readonly skip: number,
    readonly url: string,
  ) {}
}

export class GameListComplements implements GameRequestParameters {
  readonly operation = 'findGamesByUser';
  readonly kind = 'query';
  readonly fields: Fields = {
    items: ['id', 'name', 'image_url', 'start_at', 'end_at', 'game_status', 'points', 'position'],
    '': ['total'],
  };

  constructor(readonly provision: GameListProvision) {}

  /**
   * The key order here is the order in the query text: skip is declared and bound before take.
   */
  get arguments() {
    return { skip: this.provision.skip, take: this.provision.take };
  }

  get url(): string {
    return this.provision.url;
  }
}

export class ParametersFindGame implements GameRequestParameters {
  readonly operation = GamificationQuery.findGame;
  readonly kind = 'query';
  readonly fields: Fields = {
    '': ['id', 'name', 'image_url', 'ranking_url', 'start_at', 'end_at', 'description', 'creator_id', 'created_at', 'updated_at', 'game_status'],
  };

  constructor(readonly id: number) {}

  get arguments() {
    return { id: this.id };
  }
}

export class ParametersRanking implements GameRequestParameters {
  readonly operation = GamificationQuery.findUserGameRanking;
  readonly kind = 'query';
  readonly fields: Fields = { ranking: ['name', 'avatar', 'position', 'points', 'is_current_user'], '': ['players_count'] };

  constructor(readonly gameId: number) {}

  get arguments() {
    return { game_id: this.gameId };
  }
}

export class ParametersPointsByGame implements GameRequestParameters {
  /**
   * The fixed page size. The caller moves by events, not pages, so skip 20 asks for the third
   * page.
   */
  static readonly take = 10;
  readonly operation = GamificationQuery.findLatestUserPointsByGame;
  readonly kind = 'query';
  readonly fields: Fields = { items: ['id', 'element_type', 'element_action', 'created_at', 'points'], '': ['total'] };

  constructor(
    readonly gameId: number,
    readonly skip: number,
  ) {}

  get arguments() {
    return { game_id: this.gameId, take: ParametersPointsByGame.take, skip: this.skip };
  }
}

export class ParametersRewards implements GameRequestParameters {
  readonly operation = GamificationQuery.findRewardsToStudent;
  readonly kind = 'query';
  readonly fields: Fields = {
    '': ['id', 'game_id', 'company_id', 'title', 'description', 'image', 'criteria_type', 'criteria_value', 'message', 'created_at', 'updated_at', 'is_redeemed', 'can_redeem'],
  };

  constructor(readonly gameId: number) {}

  get arguments() {
    return { game_id: this.gameId };
  }
}

export class ParametersGamePointsByGame implements GameRequestParameters {
  readonly operation = GamificationQuery.findGamePointsByGame;
  readonly kind = 'query';
  readonly fields: Fields = {
    '': ['id', 'game_id', 'element_type', 'element_id', 'element_name', 'element_image', 'element_action', 'points', 'action_frequency', 'action_limit', 'created_at', 'updated_at'],
  };

  constructor(readonly gameId: number) {}

  get arguments() {
    return { game_id: this.gameId };
  }
}

export class ParametersRedeemReward implements GameRequestParameters {
  readonly operation = GamificationQuery.redeemReward;
  readonly kind = 'mutation';
  /**
   * The mutation returns a plain boolean, and GraphQL allows no subselection on a scalar, so this
   * must stay empty.
   */
  readonly fields: Fields = {};

  constructor(readonly rewardId: number) {}

  get arguments() {
    return { reward_id: this.rewardId };
  }
}

/** The request body: one operation declaring an Int variable per argument, with its selection. */
export function requestBody(parameters: GameRequestParameters): { query: string; variables: Record<string, number> } {
  // Declarations and bindings both come from this one list, which keeps each declared variable
  // bound to the argument of the same name.
  const names = Object.keys(parameters.arguments);
  const declarations = names.map((n) => `$${n}: Int`).join(', ');
  const bound = names.map((n) => `${n}: $${n}`).join(', ');
  const selection = selectionText(parameters.fields);
  // GraphQL does not accept empty parentheses, so an operation without arguments drops them here
  // and in the field below.
  const head = names.length === 0 ? parameters.kind : `${parameters.kind} (${declarations})`;
  const field = `${parameters.operation}${names.length === 0 ? '' : ` (${bound})`}${selection === '' ? '' : ` ${selection}`}`;
  // For reward 101 this gives "mutation ($reward_id: Int) { redeemReward (reward_id: $reward_id)
  // }" with variables { reward_id: 101 }; the number itself stays out of the query text.
  return { query: `${head} { ${field} }`, variables: { ...parameters.arguments } };
}

/**
 * Builds the braces and their content in the insertion order of the keys: the ranking fields
 * become "{ ranking { name avatar position points is_current_user } players_count }".
 */
function selectionText(fields: Fields): string {
  const pieces: string[] = [];
  for (const [key, sub] of Object.entries(fields)) {
    if (key === '') pieces.push(...sub);
    else if (sub.length === 0) pieces.push(key);
    else pieces.push(`${key} { ${sub.join(' ')} }`);
  }
  // No pieces gives an empty text instead of "{  }", which requestBody reads as a field without a
  // selection.
  return pieces.length === 0 ? '' : `{ ${pieces.join(' ')} }`;
}
