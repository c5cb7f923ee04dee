/*
 * Drives the player's loading run from the provision request to the page it ends on, with the
 * router, the provision source and the statistics replaced by in-memory ones. The router fake
 * records which player builders and errors it is handed, so a test reads the outcome from two
 * lists, and the list of requests shows how many tries were made. Tests that need worksheet or
 * quiz code install it as neighbours before starting the run, because the controller looks it up
 * while running.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentFromMissionParameters } from '@core/routes/arguments/ContentFromMissionParameters';
import { PlayerRoute } from '@core/routes/arguments';
import { ContentProvision } from '@data/content/ContentProvision';
import { SiblingContents } from '@data/content/ContentPreferences';
import { Media } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import {
  InvalidTypeContentProvisionError,
  ObtainContentProvisionError,
  UnauthenticatedUserError,
  type PlayerError,
} from '@data/content/errors/PlayerError';
import type { ContentProvisionResult } from '@data/content/provision/ports';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { Worksheet } from '@data/worksheet/Worksheet';
import { Navigator } from '@platform/navigation';
import { installPlayerNeighbours } from '../neighbours';
import type { PlayerRoutable } from '../router/PlayerRouter';
import type { PlayerBuilder } from '../selection/PlayerBuilder';
import { playerTestEnvironment } from '../testing/memoryStats';
import { siblingsFromMissionSteps } from './missionSiblings';
import { PlayerInitializationController } from './PlayerInitializationController';

playerTestEnvironment();

/**
 * The middle step is locked, so the same list covers a locked step as next, as previous and as the
 * open content itself.
 */
const STEPS = [
  { elementId: 'A', locked: false },
  { elementId: 'B', locked: true },
  { elementId: 'C', locked: false },
];

describe('mission siblings', () => {
  // A lock matters for the next step only: from A the locked B is no next, yet from C the same B
  // is still the previous. An unknown id or an empty list gives null on both sides.
  it.each([
    ['A', STEPS, null, null],
    ['B', STEPS, 'A', 'C'],
    ['B', [STEPS[0]!, STEPS[1]!, { elementId: 'C', locked: true }], 'A', null],
    ['C', STEPS, 'B', null],
    ['X', STEPS, null, null],
    ['A', [], null, null],
  ])('step %s of %j has previous %s and next %s', (id, steps, previous, next) => {
    expect(siblingsFromMissionSteps(steps, id)).toEqual(new SiblingContents({ previous, next }));
  });
});

interface Outcome {
  player: PlayerBuilder[];
  error: PlayerError[];
}

/**
 * Starts a run at once and returns its promise as done. The answers are served in order, one per
 * provision request. The default route has a mission ref but no steps, so the provision's own
 * siblings stay untouched.
 */
function run(answers: ContentProvisionResult[], route = new PlayerRoute({ contentId: 'B', ref: 'mission', refDetail: '9' }), stats = new StatsConsume()) {
  const outcome: Outcome = { player: [], error: [] };
  const router: PlayerRoutable = {
    navigateToLoadingPlayerPage: () => undefined,
    navigateToPlayerPage: (_c, builder) => void outcome.player.push(builder),
    navigateToPlayerErrorPage: (_c, error) => {
      outcome.error.push(error);
      return Promise.resolve();
    },
  };
  const asked: unknown[] = [];
  const provisionPresenter = {
    getContentProvision: vi.fn((params: unknown) => {
      asked.push(params);
      // The request is recorded first, so the first call reads index 0. Past the end the last
      // answer repeats: with two answers, a third call takes min(2, 1) = 1.
      return Promise.resolve(answers[Math.min(asked.length - 1, answers.length - 1)]!);
    }),
  };
  const controller = new PlayerInitializationController({
    context: { navigator: new Navigator(), route: null },
    route,
    router,
    provisionPresenter,
    statsPresenter: () => ({ obtainInitialStats: () => Promise.resolve(stats) }),
  });
  // Calls initializationPlayer directly, since start returns nothing that could be awaited.
  return { controller, outcome, asked, done: controller.initializationPlayer() };
}

/**
 * A content that loads without trouble. It is built anew on each call because the run writes into
 * the provision (siblings, worksheet summary, consumed flag); extra is spread last, so it
 * overrides the defaults.
 */
const text = (id = 'B', extra: Partial<ContentProvision> = {}) =>
  new ContentProvision({ id, type: 'text', media: new Media({ provider: 'dalvo_general', source: 'x' }), stats: new Stats(), ...extra });

describe('PlayerInitializationController', () => {
  // The retry counter begins at 1 and stops at 3, and each retry is awaited inside the failed run,
  // so done settles after the last one. The third answer differs from the first two to prove whose
  // error reaches the page.
  it('tries three times, then shows the error page once with the third failure', async () => {
    const { outcome, asked, done } = run([new ObtainContentProvisionError(), new ObtainContentProvisionError(), new UnauthenticatedUserError()]);
    await done;
    expect(asked).toHaveLength(3);
    expect(outcome.player).toHaveLength(0);
    expect(outcome.error.map((e) => e.constructor)).toEqual([UnauthenticatedUserError]);
  });

  it('opens the player page after one failure and shows no error page', async () => {
    const { outcome, asked, done } = run([new ObtainContentProvisionError(), text()]);
    await done;
    expect(asked).toEqual([
      { contentId: 'B', ref: 'mission', refDetail: '9' },
      { contentId: 'B', ref: 'mission', refDetail: '9' },
    ]);
    expect(outcome.player).toHaveLength(1);
    expect(outcome.error).toHaveLength(0);
  });

  // A missing id cannot be cured by asking again, so this path skips the retry counter.
  it('sends a route without content id to the error page at once, asking nothing', async () => {
    const { outcome, asked, done } = run([text()], new PlayerRoute({ ref: 'home' }));
    await done;
    expect(asked).toHaveLength(0);
    expect(outcome.error.map((e) => e.constructor)).toEqual([ObtainContentProvisionError]);
  });

  // The type is judged after the statistics have come, and the refusal goes straight to the error
  // page: a new request would bring the same type.
  it('refuses a Kaltura video after one request, without retry', async () => {
    const kaltura = new ContentProvision({ id: 'B', type: 'video', media: new Media({ provider: 'kaltura' }) });
    const { outcome, asked, done } = run([kaltura]);
    await done;
    expect(asked).toHaveLength(1);
    expect(outcome.error.map((e) => e.constructor)).toEqual([InvalidTypeContentProvisionError]);
  });

  it('computes the neighbours from the mission steps, keeps the server ones outside a mission', async () => {
    const server = new SiblingContents({ previous: 'P', next: 'N' });
    const inMission = run([text('B', { sibling_contents: server })], new PlayerRoute({ contentId: 'B', contentFromMissionParameters: new ContentFromMissionParameters({ steps: STEPS }) }));
    await inMission.done;
    // The server's P and N are overwritten: B sits between A and the unlocked C.
    expect(inMission.outcome.player[0]!.buildPlayerController.contentProvision.sibling_contents).toEqual(new SiblingContents({ previous: 'A', next: 'C' }));

    const outside = run([text('B', { sibling_contents: server })]);
    await outside.done;
    // Checked with toBe, as without steps the very same sibling object has to survive.
    expect(outside.outcome.player[0]!.buildPlayerController.contentProvision.sibling_contents).toBe(server);
  });

  // Both worksheets have an id, so the completion date alone decides whether the summary is
  // requested.
  it.each([
    ['with a completion date', new Date(), 1],
    ['without completion date', null, 0],
  ])('asks the worksheet summary only for a worksheet %s', async (_case, completed_at, asks) => {
    const resume = vi.fn(() => Promise.resolve(null));
    installPlayerNeighbours({ worksheetResume: resume });
    const { done } = run([text('B', { worksheet: new Worksheet({ id: 5, completed_at }) })]);
    await done;
    expect(resume).toHaveBeenCalledTimes(asks);
  });

  it.each([
    ['CONSUMED', true],
    ['COMPLETED', true],
    ['IN_PROGRESS', false],
    [null, false],
  ])('marks the statistics consumed from a record %s', async (status, consumed) => {
    // Passing undefined for the route makes the default one apply.
    const { outcome, done } = run([text()], undefined, new StatsConsume({ status }));
    await done;
    expect(outcome.player[0]!.buildPlayerController.contentProvision.stats!.consumed).toBe(consumed);
  });

  it.each([
    ['a quiz', () => new ContentProvision({ id: 'B', type: 'questionnaire', media: new Media({ provider: 'dalvo_questionnaire' }), stats: new Stats() }), 1],
    ['a content with a worksheet', () => text('B', { worksheet: new Worksheet({ id: 5, completed_at: new Date() }) }), 1],
    ['a plain content', () => text(), 0],
  ])('%s opened before the quiz code has come waits for it and is built by what it installs', async (_case, provision, loads) => {
    const quizPlayer = { buildPlayerController: null } as unknown as PlayerBuilder;
    const resume = vi.fn(() => Promise.resolve(null));
    // Installs the quiz code one microtask late, so a run that did not await the loading would go
    // on without the builder and the summary reader.
    const loadQuiz = vi.fn(async () => {
      await Promise.resolve();
      installPlayerNeighbours({ quizPlayerBuilder: () => quizPlayer, worksheetResume: resume });
    });
    installPlayerNeighbours({ loadQuiz });
    const { outcome, done } = run([provision()]);
    await done;
    expect(loadQuiz).toHaveBeenCalledTimes(loads);
    // The summary is expected only where the code was loaded and there is a worksheet, so the quiz
    // case expects 0.
    expect(resume).toHaveBeenCalledTimes(loads && provision().worksheet ? 1 : 0);
    if (provision().type === 'questionnaire') expect(outcome.player).toEqual([quizPlayer]);
    else expect(outcome.player).toHaveLength(1);
  });

  // The run has already sent its request when dispose is called, so the answer still arrives; the
  // disposed check after it ends the run before the router is reached.
  it('replaces nothing once its loading screen is gone', async () => {
    const { controller, outcome, done } = run([text()]);
    controller.dispose();
    await done;
    expect(outcome.player).toHaveLength(0);
  });
});
