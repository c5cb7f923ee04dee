/*
 * Checks what closing a player page answers and whether the page's route then leaves the
 * navigator. `pageWith` turns a case into a real `PlayerPageState` over a two-route stack;
 * `start()` is not called, so the fields it would fill are written by hand. The table closes the
 * same state once per listed outcome, which lets a row show how one close changes the next. The
 * last test swaps the controller's content instead, to reach the worksheet rule.
 */
import { describe, expect, it } from 'vitest';
import { PlayerRoute } from '@core/routes/arguments';
import { ContentProvision } from '@data/content/ContentProvision';
import { FeedbackFormContentProvision } from '@data/content/FeedbackFormContentProvision';
import { Stats } from '@data/content/Stats';
import { Worksheet } from '@data/worksheet/Worksheet';
import { Navigator } from '@platform/navigation';
import { PlayerController } from '../controller/PlayerController';
import { installPlayerNeighbours } from '../neighbours';
import { playerTestEnvironment } from '../testing/memoryStats';
import { NO_COMPANIONS } from './companions';
import { PlayerPageState, type CloseOutcome } from './PlayerPageState';

playerTestEnvironment();

/**
 * An omitted flag counts as false, an omitted `form` gives a content with no feedback form, and an
 * omitted `icon` behaves like a locked one.
 */
interface Case {
  consumed: boolean;
  form?: { answered: boolean };
  /** What the floating bar's feedback icon does with a tap: opens the form, or nothing (locked). */
  icon?: 'opens' | 'locked';
  consumedOnOpening?: boolean;
  appReview?: boolean;
  due?: boolean;
}

function pageWith(c: Case) {
  const provision = new ContentProvision({
    id: '7',
    type: 'text',
    stats: new Stats({ consumed: c.consumed }),
    feedback_form: c.form ? new FeedbackFormContentProvision({ id: '3', answered: c.form.answered }) : null,
  });
  const navigator = new Navigator({ initialRoutes: [{ name: 'home', build: () => null }] });
  // The page route sits on top of home, so leaving takes the plain pop and home stays.
  void navigator.push({ name: 'content', build: () => null });
  const pageRoute = navigator.top;
  const state = new PlayerPageState({
    builder: { buildPlayerController: new PlayerController(provision, null), buildPlayerView: () => 'view' },
    route: new PlayerRoute({ contentId: '7' }),
    navigator,
    pageRoute,
    remoteConfig: () => ({ shouldVerifyAppReview: c.appReview === true }),
    localizations: {} as never,
  });
  // Stands in for the check `run()` makes after the start: a content consumed on opening counts as
  // already offered.
  state.feedbackOffered = c.consumedOnOpening === true;
  state.companions = { ...NO_COMPANIONS, openFeedbackForm: () => c.icon === 'opens' };
  installPlayerNeighbours({ appReviewStatus: () => Promise.resolve(c.due === true), appReviewDialog: () => null });
  return { state, navigator };
}

const unanswered = { answered: false };

describe('closing the player page', () => {
  it.each<[string, Case, CloseOutcome[], boolean]>([
    ['an unconsumed content', { consumed: false, form: unanswered, icon: 'opens' }, ['left'], true],
    ['a content consumed during the visit, then again', { consumed: true, form: unanswered, icon: 'opens' }, ['feedback', 'left'], true],
    ['a consumed content whose feedback icon is locked', { consumed: true, form: unanswered, icon: 'locked' }, ['left'], true],
    ['a content consumed on opening', { consumed: true, form: unanswered, icon: 'opens', consumedOnOpening: true }, ['left'], true],
    ['an answered form', { consumed: true, form: { answered: true }, icon: 'opens' }, ['left'], true],
    ['a review due, no form', { consumed: true, appReview: true, due: true }, ['review'], false],
    ['a review not due', { consumed: true, appReview: true, due: false }, ['left'], true],
    ['a review due after the form on close', { consumed: true, form: unanswered, icon: 'opens', appReview: true, due: true }, ['feedback', 'left'], true],
  ])('%s', async (_name, c, outcomes, leaves) => {
    const { state, navigator } = pageWith(c);
    const got: CloseOutcome[] = [];
    // One state serves all the closes of a row. In the last row the first close opens the form,
    // and the second leaves although a review is due, because the form was opened on close.
    for (let i = 0; i < outcomes.length; i++) got.push(await state.close());
    expect(got).toEqual(outcomes);
    expect(navigator.routes.some((r) => r.name === 'content')).toBe(!leaves);
  });

  it('counts a questionnaire with a completed worksheet as consumed', async () => {
    const { state } = pageWith({ consumed: false, appReview: true, due: true });
    // This content passes only by its completed worksheet, and it has no feedback form, so the
    // close goes straight on to the review check.
    state.controller.updateContentProvision(new ContentProvision({ type: 'questionnaire', worksheet: new Worksheet({ status: 'completed' }) }));
    expect(await state.close()).toBe('review');
  });
});
