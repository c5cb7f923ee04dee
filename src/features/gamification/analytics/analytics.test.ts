/*
 * Checks the gamification analytics senders and the crash marker against recorders in place of the
 * real services. Each analytics test hands a sender the recorder's service, awaits its calls and
 * then compares the recorded names, users and parameters in sending order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CustomGameParameters,
  HowToEarnPointsGameParameters,
  HowtoReedemRewardsGameParameters,
  OpenDetailsGameParameters,
  PointsUserRankingGameParameters,
  PositionUserRankingGameParameters,
  ReedemRewardsGameParameters,
} from '@core/analytics/parameters/gamificationParameters';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { DetailsGameAnalyticsImpl } from './DetailsGameAnalyticsImpl';
import { GameListCrashlytics } from './GameListCrashlytics';
import { GamificationListingAnalyticsImpl } from './GamificationListingAnalyticsImpl';
import { analyticsRecorder } from '../testing/analyticsRecorder';

/**
 * Months count from 0, so this is 7 March 2024, 09:30 local time, the moment expected below as a
 * text without a zone.
 */
const at = new Date(2024, 2, 7, 9, 30, 0, 0);
const name = (length: number) => 'n'.repeat(length);

// The session source is shared module state; without the reset, user 7 of the first test would
// still be signed in for the later ones.
afterEach(() => resetDiagnosticsSources());

describe('gamification analytics', () => {
  it('sends every event under its name, after registering the signed-in user', async () => {
    provideDiagnosticsSources({ session: () => ({ id: 7, companyId: 42 }) });
    const r = analyticsRecorder();
    const list = new GamificationListingAnalyticsImpl(r.service);
    const details = new DetailsGameAnalyticsImpl(r.service);
    await list.sendGameListingEventAnalytics(2, 1);
    await list.sendOpenDetailsGameEventAnalytics(new OpenDetailsGameParameters(1, 'Quiz', at));
    await details.sendPositionUserInRankingGameEvent(new PositionUserRankingGameParameters(1, 2, at));
    await details.sendPointsUserInRankingGameEvent(new PointsUserRankingGameParameters(1, 1250, at));
    await details.sendOpenHowToEarnPointsEvent(new HowToEarnPointsGameParameters(1, 'your_points', at));
    await details.sendOpenCustomPointsEvent(new CustomGameParameters(1, at));
    await details.sendOpenRewardGameEvent(new ReedemRewardsGameParameters('Mug', 101, at));
    await details.sendOpenHowToReedemEvent(new HowtoReedemRewardsGameParameters('Mug', 103, at));
    await details.sendReedemGameEvent(new ReedemRewardsGameParameters('Mug', 101, at));
    expect(r.events.map((e) => e.name)).toEqual([
      'open_game_listing',
      'open_details_game',
      'position_user_in_game',
      'points_user_in_game',
      'open_how_to_earn_points',
      'open_custom_points',
      'open_reward_game',
      'open_how_to_redeem',
      'reward_game',
    ]);
    // The numeric id 7 is registered as a text, once for each of the nine events and not once per
    // sender.
    expect(r.users).toEqual(Array(9).fill('7'));
    expect(r.events[0]?.params).toMatchObject({ quantityGamesClosed: 2, quantityGamesOpened: 1 });
    // Unlike the partial match above, this compares the whole object, so an added parameter with a
    // value would fail it.
    expect(r.events[4]?.params).toEqual({ gameId: 1, refRouter: 'your_points', triggered_at: '2024-03-07T09:30:00.000' });
  });

  // The cut starts at 50 characters, not above it: 49 go out unchanged, 50 keep all their letters
  // but still gain the dots, and 80 lose their last 30.
  it.each([
    [49, name(49)],
    [50, `${name(50)}...`],
    [80, `${name(50)}...`],
  ])('a name of %i characters goes out as the cut name, except in "open_how_to_redeem"', async (length, cut) => {
    const r = analyticsRecorder();
    const details = new DetailsGameAnalyticsImpl(r.service);
    await new GamificationListingAnalyticsImpl(r.service).sendOpenDetailsGameEventAnalytics(new OpenDetailsGameParameters(null, name(length)));
    await details.sendOpenRewardGameEvent(new ReedemRewardsGameParameters(name(length), 1));
    await details.sendReedemGameEvent(new ReedemRewardsGameParameters(name(length), 1));
    await details.sendOpenHowToReedemEvent(new HowtoReedemRewardsGameParameters(name(length), 1));
    // The first event carries its text in nameGame and the other three in rewardName, so the
    // fallback reads both kinds into one list.
    expect(r.events.map((e) => e.params.nameGame ?? e.params.rewardName)).toEqual([cut, cut, cut, name(length)]);
    // A null game id goes out as 0.
    expect(r.events[0]?.params.gameId).toBe(0);
  });

  it('sends nothing without an analytics sender', async () => {
    await expect(new DetailsGameAnalyticsImpl(null).sendOpenCustomPointsEvent(new CustomGameParameters(1))).resolves.toBeUndefined();
  });

  it('marks the crash reports with the origin and the failure text', async () => {
    const keys: Array<[string, unknown]> = [];
    // The void drops the new length that push returns, so the promise resolves to undefined as the
    // service's type expects.
    await new GameListCrashlytics({ setCustomKey: (k, v) => Promise.resolve(void keys.push([k, v])) }).registerCrashlytics('Exception');
    expect(keys).toEqual([
      ['Game List - origin', 'Obtain Game List'],
      ['Game List - type', 'Exception'],
    ]);
  });
});
