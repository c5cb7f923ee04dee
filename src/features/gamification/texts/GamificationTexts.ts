/*
 * Gathers the translation keys of the gamification screens in four constant objects, so code
 * refers to a text by member name instead of repeating its dotted path. The objects hold keys, not
 * finished sentences: the wording lives in the language files, such as the English one the tests
 * read. Grouping follows where a text is used, which is not always where its key sits in the
 * language file. A key must match the path in the language file letter for letter, since a plain
 * string gives the type checker nothing to compare it with.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * Most keys sit under `pages.gamification`, but the members ending in `Label`, apart from
 * `gameLabel`, come from the `accessibility.labels` branch. Moving or renaming one branch in the
 * language files therefore touches only part of this object. `as const` makes the members readonly
 * for the type checker; it does not freeze the object at run time.
 */
export const GamificationTexts = {
  toolbarTitle: le('pages.gamification.toolbar_title'),
  title: le('pages.gamification.title'),
  subtitle: le('pages.gamification.subtitle'),
  noMoreGames: le('pages.gamification.no_more_games'),
  gameFinished: le('pages.gamification.game_finished'),
  gamesEmpty: le('pages.gamification.games_empty'),
  errorGameList: le('pages.gamification.erro_game_list'),
  errorGameListRetry: le('pages.gamification.erro_game_list_retry'),
  yourScore: le('pages.gamification.your_score'),
  place: le('pages.gamification.place'),
  invalidGame: le('pages.gamification.invalid_game'),
  howToEarnPoints: le('pages.gamification.how_to_earn_points'),
  recentPoints: le('pages.gamification.recent_points'),
  seeMore: le('pages.gamification.see_more'),
  gameLabel: le('pages.gamification.game_label'),
  listOfLabel: le('accessibility.labels.type_page_itens.list_of_label'),
  nameGameLabel: le('accessibility.labels.gamification.name_game_label'),
  dateBegin: le('accessibility.labels.gamification.date_begin'),
  dateEnd: le('accessibility.labels.gamification.date_end'),
  pointLabel: le('accessibility.labels.gamification.point_label'),
  pointsLabel: le('accessibility.labels.gamification.points_label'),
  totalPersonsLabel: le('accessibility.labels.gamification.total_persons_label'),
} as const;

/**
 * The key style changes between groups: `rules` ends in camelCase segments such as
 * `finishAnActivity`, while `events` and `custom` use snake_case such as `completed_on_time`. Both
 * styles exist in the language file, so a key cannot be derived from its member name. `custom` is
 * a sibling of `rules` here, yet its keys are nested below it, under `details.rules.contents`.
 */
export const ElementTexts = {
  events: {
    contentCompleted: le('pages.gamification.events.content.completed'),
    contentAccessed: le('pages.gamification.events.content.accessed'),
    contentConsumed: le('pages.gamification.events.content.consumed'),
    contentCommented: le('pages.gamification.events.content.commented'),
    missionCompleted: le('pages.gamification.events.mission.completed'),
    missionCompletedOnTime: le('pages.gamification.events.mission.completed_on_time'),
    sessionPing: le('pages.gamification.events.session.ping'),
    empty: le('pages.gamification.events.empty_event'),
  },
  rules: {
    title: le('pages.gamification.details.rules.title'),
    description: le('pages.gamification.details.rules.description'),
    selectedContent: le('pages.gamification.details.rules.selectedContent'),
    finishAnActivity: le('pages.gamification.details.rules.finishAnActivity'),
    accessContent: le('pages.gamification.details.rules.accessContent'),
    consumeContent: le('pages.gamification.details.rules.consumeContent'),
    commentAContent: le('pages.gamification.details.rules.commentAContent'),
    endAMission: le('pages.gamification.details.rules.endAMission'),
    dailyLogin: le('pages.gamification.details.rules.dailyLogin'),
    finishAMissionOnTime: le('pages.gamification.details.rules.finishAMissionOnTime'),
  },
  custom: {
    title: le('pages.gamification.details.rules.contents.title'),
    description: le('pages.gamification.details.rules.contents.description'),
    content: le('pages.gamification.details.rules.contents.content'),
    mission: le('pages.gamification.details.rules.contents.mission'),
    session: le('pages.gamification.details.rules.contents.session'),
    howToGetPointsContent: le('pages.gamification.details.rules.contents.how_to_get_points_content'),
    howToGetPointsMission: le('pages.gamification.details.rules.contents.how_to_get_points_mission'),
    access: le('pages.gamification.details.rules.contents.how_to_get_rules_text.access'),
    comment: le('pages.gamification.details.rules.contents.how_to_get_rules_text.comment'),
    finish: le('pages.gamification.details.rules.contents.how_to_get_rules_text.finish'),
    finishOnTime: le('pages.gamification.details.rules.contents.how_to_get_rules_text.finish_on_time'),
    consume: le('pages.gamification.details.rules.contents.how_to_get_rules_text.consume'),
  },
} as const;

/**
 * `close` is read from `details.close`, one level above the `ranking_users` keys that supply the
 * other members.
 */
export const RankingTexts = {
  title: le('pages.gamification.details.ranking_users.title'),
  you: le('pages.gamification.details.ranking_users.label_you'),
  empty: le('pages.gamification.details.ranking_users.empty_list'),
  close: le('pages.gamification.details.close'),
} as const;

/**
 * The two redeem descriptions are alternatives: the tests expect the points wording for a `POINT`
 * reward and the "first" wording for a `POSITION` reward. `notCompleted` comes from the general
 * `pages.error_code` branch, so changing that wording also affects whatever else reads the key.
 */
export const RewardTexts = {
  redeem: le('pages.gamification.details.rewards.redeem_reward'),
  howTo: le('pages.gamification.details.rewards.redeem_title_buttom'),
  modalTitle: le('pages.gamification.details.rewards.redeem_modal_title'),
  redeemDescriptionPoints: le('pages.gamification.details.rewards.redeem_modal_description_points'),
  redeemDescriptionFirst: le('pages.gamification.details.rewards.redeem_modal_description_first'),
  howToGetPoints: le('pages.gamification.details.rewards.how_to_get_points_modal'),
  ok: le('pages.gamification.details.rewards.ok'),
  notCompleted: le('pages.error_code.OPERATION_NO_COMPLETED'),
} as const;
