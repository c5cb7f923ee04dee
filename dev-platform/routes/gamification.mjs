// The games of the learning-apps service's gamification endpoint, over fixtures/games.json: the user's games
// with their points and place, one game, its ranking, the user's latest points events, the rewards and the
// scoring rules, and the redeeming of a reward.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

/**
 * Reports a missing record in the GraphQL manner: HTTP status 200 with null data and the message
 * under errors, so clients must look at the body and not the status.
 */
const notFound = (message) => new HttpError(200, { data: null, errors: [{ message, path: [] }] });
/**
 * Anything but a whole number, such as a missing argument, "5" or 2.5, gives the fallback.
 */
const int = (value, fallback) => (Number.isInteger(value) ? value : fallback);

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.learningApps)) {
    app.graphql(`${base}/gamifications/graphql`, {
      query: {
        findGamesByUser: ({ skip, take }, ctx) => {
          const user = requireUser(ctx);
          const db = ctx.db.games;
          const mine = db.players[String(user.id)] ?? [];
          // Negative values become 0, since slice would otherwise count from the end of the list.
          const from = Math.max(0, int(skip, 0));
          const size = Math.max(0, int(take, 12));
          // Joins the shared game record with this player's own points and position, which win
          // over fields of the same name. With 30 games, skip 24 and take 12 give the last 6 items
          // while total stays 30.
          const items = mine.slice(from, from + size).map((entry) => ({ ...db.games[String(entry.game_id)], points: entry.points, position: entry.position }));
          return { items, total: mine.length };
        },
        findGame: ({ id }, ctx) => {
          requireUser(ctx);
          const game = ctx.db.games.games[String(id)];
          if (!game) throw notFound('GAME_NOT_FOUND');
          return game;
        },
        findUserGameRanking: ({ game_id: gameId }, ctx) => {
          requireUser(ctx);
          return ctx.db.games.rankings[String(gameId)] ?? { ranking: [], players_count: 0 };
        },
        findLatestUserPointsByGame: ({ game_id: gameId, skip, take }, ctx) => {
          const user = requireUser(ctx);
          // Points are kept by user and then by game; a gap at either level gives an empty page
          // with total 0.
          const events = ctx.db.games.points[String(user.id)]?.[String(gameId)] ?? [];
          const from = Math.max(0, int(skip, 0));
          return { items: events.slice(from, from + Math.max(0, int(take, 10))), total: events.length };
        },
        findRewardsToStudent: ({ game_id: gameId }, ctx) => {
          requireUser(ctx);
          return ctx.db.games.rewards[String(gameId)] ?? [];
        },
        findGamePointsByGame: ({ game_id: gameId }, ctx) => {
          requireUser(ctx);
          return ctx.db.games.rules[String(gameId)] ?? [];
        },
      },
      mutation: {
        redeemReward: ({ reward_id: rewardId }, ctx) => {
          requireUser(ctx);
          // Rewards are grouped by game but the call names only the reward, so the groups are
          // flattened and searched together.
          const reward = Object.values(ctx.db.games.rewards)
            .flat()
            .find((r) => r.id === rewardId);
          if (!reward) throw notFound('REWARD_NOT_FOUND');
          // A known reward that cannot be redeemed answers false; only an unknown id is an error.
          if (reward.is_redeemed || !reward.can_redeem) return false;
          // Changes the stored record itself, so findRewardsToStudent shows it as redeemed and a
          // second call returns false.
          reward.is_redeemed = true;
          reward.can_redeem = false;
          return true;
        },
      },
    });
  }
}
