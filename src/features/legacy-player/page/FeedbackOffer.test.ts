/*
 * Exercises the decision to offer a feedback form, on leaving and from the menu, with provisions
 * parsed from JSON and fakes for the status, the completion check and the form. The leaving cases
 * depend on the status and the worksheet, and on a completion check for SCORM content. The menu
 * cases ignore the status and guard only against a second press while loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import type { StatusOpenFeedbackForm } from '@features/feedback';
import { FeedbackOffer } from './FeedbackOffer';

const unanswered = { feedback_form: { id: 'f1', answered: false } };
/**
 * Later spreads win, so a case names just the fields it changes. A nested object is replaced
 * whole: passing `stats` or `media` drops the default one instead of merging with it.
 */
const provision = (json: Record<string, unknown> = {}) =>
  ContentProvision.fromJson({ id: '7', type: 'document', media: { provider: 'dalvo_pdf' }, stats: { completed: false }, ...unanswered, ...json });
const scorm = (json: Record<string, unknown> = {}) => provision({ type: 'learning_object', media: { provider: 'scorm_cloud' }, ...json });
const completedWorksheet = { worksheet: { id: 3, status: 'completed' } };
const pendingWorksheet = { worksheet: { id: 3, status: 'pending' } };

/**
 * The status lives in a local variable that `setStatus` rewrites, because the offer reads it again
 * after the completion check. A fixed return value would hide that second read.
 */
function setUp(shown: ContentProvision | null, status: StatusOpenFeedbackForm | null, completed: () => Promise<boolean | null> = () => Promise.resolve(false)) {
  let current = status;
  const openForm = vi.fn(() => Promise.resolve());
  const completedSpy = vi.fn(completed);
  const offer = new FeedbackOffer({
    shownProvision: () => shown,
    status: () => current,
    setStatus: (next) => (current = next),
    completed: completedSpy,
    openForm,
    rebuild: () => undefined,
  });
  return { offer, openForm, completed: completedSpy, status: () => current };
}

describe('offering the feedback form on the way out', () => {
  // The rows down to the answered form fail the checks made before the status is looked at,
  // although their status would otherwise open the form. The rows after them use an unanswered
  // form, so the status, worksheet and stats decide.
  it.each<[string, ContentProvision | null, StatusOpenFeedbackForm | null, boolean]>([
    ['no shown provision (offline layout)', null, 'CONSUMED_IN_STATS', false],
    ['a provision without id', provision({ id: null }), 'CONSUMED_IN_STATS', false],
    ['typeform', provision({ media: { provider: 'typeform' } }), 'CONSUMED_IN_STATS', false],
    ['a live course', provision({ type: 'live_course', media: { provider: 'dalvo_live' } }), 'CONSUMED_IN_STATS', false],
    ['no form', provision({ feedback_form: null }), 'CONSUMED_IN_STATS', false],
    ['a form without id', provision({ feedback_form: { id: null, answered: false } }), 'CONSUMED_IN_STATS', false],
    ['an answered form', provision({ feedback_form: { id: 'f1', answered: true } }), 'CONSUMED_IN_STATS', false],
    ['NOT_ACTION leaves', provision(), 'NOT_ACTION', false],
    ['NOT_CONSUMED leaves', provision(), 'NOT_CONSUMED', false],
    ['ENTER_CONSUMED without a finished activity leaves', provision(), 'ENTER_CONSUMED', false],
    ['ENTER_CONSUMED with the activity complete and stats not completed opens', provision(completedWorksheet), 'ENTER_CONSUMED', true],
    ['ENTER_CONSUMED with stats completed leaves', provision({ ...completedWorksheet, stats: { completed: true } }), 'ENTER_CONSUMED', false],
    ['WORKSHEET_QUESTIONNAIRE_COMPLETED opens', provision(), 'WORKSHEET_QUESTIONNAIRE_COMPLETED', true],
    ['WORKSHEET_QUESTIONNAIRE_UNCOMPLETED leaves', provision(), 'WORKSHEET_QUESTIONNAIRE_UNCOMPLETED', false],
    ['CONSUMED_IN_STATS without worksheet opens', provision(), 'CONSUMED_IN_STATS', true],
    ['CONSUMED_IN_STATS with a pending worksheet leaves', provision(pendingWorksheet), 'CONSUMED_IN_STATS', false],
    ['CONSUMED_IN_STATS with a completed worksheet opens', provision(completedWorksheet), 'CONSUMED_IN_STATS', true],
    ['CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED leaves', provision(), 'CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED', false],
  ])('%s', async (_name, shown, status, opens) => {
    const { offer, openForm } = setUp(shown, status);
    expect(await offer.open()).toBe(opens);
    expect(openForm).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // The first press finds NOT_ACTION, asks for completion, gets true and stores CONSUMED_IN_STATS;
  // the status is then read again and opens the form. The second press stops at the used leaving
  // flag, before the check, which is why `completed` is called once.
  it('a SCORM content is asked once: completed without worksheet opens, and the second press leaves', async () => {
    const { offer, openForm, completed, status } = setUp(scorm(), 'NOT_ACTION', () => Promise.resolve(true));
    expect(await offer.open()).toBe(true);
    expect(status()).toBe('CONSUMED_IN_STATS');
    expect(await offer.open()).toBe(false);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(openForm).toHaveBeenCalledTimes(1);
  });

  // Null and a rejection both end the press without a form. False goes on to the status, which is
  // still NOT_ACTION and so opens nothing either.
  it.each<[string, () => Promise<boolean | null>]>([
    ['a failed check', () => Promise.resolve(null)],
    ['a rejected check', () => Promise.reject(new Error('down'))],
    ['not completed yet', () => Promise.resolve(false)],
  ])('a SCORM content with %s leaves', async (_name, completed) => {
    const { offer, openForm } = setUp(scorm(), 'NOT_ACTION', completed);
    expect(await offer.open()).toBe(false);
    expect(openForm).not.toHaveBeenCalled();
  });

  // An unfinished worksheet already rules the form out, so the offer returns before spending a
  // request on the completion check.
  it('a SCORM content with a pending worksheet is not asked', async () => {
    const { offer, completed } = setUp(scorm(pendingWorksheet), 'NOT_ACTION', () => Promise.resolve(true));
    expect(await offer.open()).toBe(false);
    expect(completed).not.toHaveBeenCalled();
  });

  // The leaving flag is set before the status is read, so a press that ends in false uses it up
  // too. Copying the flag to a second offer, whose status would open the form, shows that the flag
  // alone stops it.
  it('the leaving road is used once, even when its first press answered false', async () => {
    const { offer, openForm } = setUp(provision(), 'NOT_ACTION');
    expect(await offer.open()).toBe(false);
    const again = setUp(provision(), 'CONSUMED_IN_STATS');
    again.offer.offeredOnLeaving = offer.offeredOnLeaving;
    expect(await again.offer.open()).toBe(false);
    expect(openForm).not.toHaveBeenCalled();
  });

  // The rejection is swallowed inside the offer, so the first press answers true and the page
  // stays. The next press answers false and lets the user out. The separate `offer` still opens,
  // since the flag belongs to each instance.
  it('a form that cannot be fetched still counts as opened for that press', async () => {
    const { offer } = setUp(provision(), 'CONSUMED_IN_STATS');
    const failing = new FeedbackOffer({
      shownProvision: () => provision(),
      status: () => 'CONSUMED_IN_STATS',
      setStatus: () => undefined,
      completed: () => Promise.resolve(false),
      openForm: () => Promise.reject(new Error('404')),
      rebuild: () => undefined,
    });
    expect(await failing.open()).toBe(true);
    expect(await failing.open()).toBe(false);
    expect(await offer.open()).toBe(true);
  });
});

describe('offering the feedback form from the menu', () => {
  it('opens whatever the status, and not twice while loading', async () => {
    let finish: () => void = () => undefined;
    // Each call puts its own resolver in `finish`, so calling `finish` releases the latest
    // request. Until then the form counts as loading.
    const openForm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const offer = new FeedbackOffer({
      shownProvision: () => provision(),
      status: () => 'NOT_ACTION',
      setStatus: () => undefined,
      completed: () => Promise.resolve(false),
      openForm,
      rebuild: () => undefined,
    });
    // Not awaited on purpose: the call runs synchronously up to the pending form request, so the
    // loading flag is already set when the second press comes and is refused.
    const first = offer.open(true);
    expect(await offer.open(true)).toBe(false);
    finish();
    expect(await first).toBe(true);
    // Waiting for the first press let its `finally` clear the loading flag, so this one goes
    // through. The menu never touches the leaving flag, which brings the total to two forms, not
    // three.
    const third = offer.open(true);
    finish();
    expect(await third).toBe(true);
    expect(openForm).toHaveBeenCalledTimes(2);
  });
});
