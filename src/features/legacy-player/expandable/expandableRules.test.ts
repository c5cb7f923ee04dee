/*
 * Covers the layout's decisions that run without a view: cutting an e-mail creator, choosing the
 * top bar's right element, joining the certificate id and choosing what the back arrow does.
 * Tables start from a base case that passes and change what a row is about, so a failing row
 * points to one condition.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import type { StatusOpenFeedbackForm } from '@features/feedback';
import { backArrowOutcome, type BackArrowSteps } from './backArrow';
import { certificateId, cutCreatorEmail, topBarRightElement } from './expandableRules';

/**
 * Builds an address of exactly the given length by padding in front of a 14-character one; a
 * length under 14 would make repeat throw.
 */
const email = (length: number) => `${'a'.repeat(length - 'a@lumoria.test'.length)}a@lumoria.test`;

describe('the creator row of an e-mail creator', () => {
  it.each([
    [300, 30, 30],
    [360, 40, 40],
    [720, 80, 80],
    [1080, 130, 130],
  ])('%s wide: an address of %s characters is cut to %s and "..."', (width, length, limit) => {
    const name = email(length);
    expect(cutCreatorEmail(name, width)).toBe(`${name.slice(0, limit)}...`);
    // One character under the limit shows in full, which pins the boundary: at 300 px, 30
    // characters are cut and 29 are not.
    expect(cutCreatorEmail(email(length - 1), width)).toBeNull();
  });

  // Three separate ways to null: no limit above 1080 px, a name that is not an e-mail, and no name
  // at all.
  it.each([
    ['a 1200-wide screen shows any address in full', email(200), 1200],
    ['a plain name is never cut', 'M'.repeat(200), 300],
    ['no creator', null, 300],
  ])('%s', (_name, creator, width) => {
    expect(cutCreatorEmail(creator, width)).toBeNull();
  });
});

/**
 * The row's fields are spread last, so they replace the defaults. The default type and provider
 * are ones whose form can open, which leaves the row's own fields to decide.
 */
const provision = (json: Record<string, unknown>) => ContentProvision.fromJson({ id: '1', type: 'document', media: { provider: 'dalvo_pdf' }, ...json });
/**
 * The flag must be exactly false; a form that lacks it counts as answered, as a row below shows.
 */
const unanswered = { feedback_form: { id: 'f1', answered: false } };

describe('the top bar right element', () => {
  // The menu needs an unanswered form that can open, one of four statuses and a finished activity.
  // A pending worksheet blocks it under a status that otherwise allows it, while a worksheet with
  // a null id counts as none.
  it.each<[string, Record<string, unknown>, StatusOpenFeedbackForm | null, 'feedback_menu' | 'info']>([
    ['an answered form', { feedback_form: { id: 'f1', answered: true } }, 'ENTER_CONSUMED', 'info'],
    ['no form', {}, 'ENTER_CONSUMED', 'info'],
    ['a form without its answered flag', { feedback_form: { id: 'f1' } }, 'ENTER_CONSUMED', 'info'],
    ['ENTER_CONSUMED', unanswered, 'ENTER_CONSUMED', 'feedback_menu'],
    ['CONSUMED_IN_STATS', unanswered, 'CONSUMED_IN_STATS', 'feedback_menu'],
    ['WORKSHEET_QUESTIONNAIRE_COMPLETED', unanswered, 'WORKSHEET_QUESTIONNAIRE_COMPLETED', 'feedback_menu'],
    ['ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED', unanswered, 'ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED', 'feedback_menu'],
    ['NOT_ACTION', unanswered, 'NOT_ACTION', 'info'],
    ['NOT_CONSUMED', unanswered, 'NOT_CONSUMED', 'info'],
    ['a cleared status', unanswered, null, 'info'],
    ['a pending worksheet', { ...unanswered, worksheet: { id: 3, status: 'pending' } }, 'CONSUMED_IN_STATS', 'info'],
    ['a worksheet waiting review', { ...unanswered, worksheet: { id: 3, status: 'waiting_review' } }, 'CONSUMED_IN_STATS', 'feedback_menu'],
    ['a worksheet without id', { ...unanswered, worksheet: { id: null, status: 'pending' } }, 'CONSUMED_IN_STATS', 'feedback_menu'],
    // The menu's entry would do nothing: the page cannot open these forms.
    ['an unanswered form without id', { feedback_form: { answered: false } }, 'ENTER_CONSUMED', 'info'],
    ['a Typeform content', { ...unanswered, media: { provider: 'typeform' } }, 'ENTER_CONSUMED', 'info'],
    ['a live class', { ...unanswered, type: 'live_course' }, 'ENTER_CONSUMED', 'info'],
  ])('%s', (_name, json, status, element) => {
    expect(topBarRightElement(provision(json), status)).toBe(element);
  });
});

it('the certificate id joins company, content and user', () => {
  expect(certificateId(42, '140', 7)).toBe('42_140_7');
});

describe('the back arrow', () => {
  // By default the form does not open and each review condition holds, so the outcome is
  // 'app_review' unless a row overrides something.
  const steps = (over: Partial<BackArrowSteps> = {}): BackArrowSteps => ({
    openFeedbackForm: () => Promise.resolve(false),
    formOpened: false,
    appReviewOn: () => true,
    appReviewDue: () => Promise.resolve(true),
    consumed: () => true,
    ...over,
  });

  // A rejected promise counts as a "no" and does not reach the caller, so a failed check cannot
  // keep the user on the page. The last row also turns the review off, since a failed form offer
  // alone would go on to the review.
  it.each<[string, Partial<BackArrowSteps>, string]>([
    ['the form opens', { openFeedbackForm: () => Promise.resolve(true) }, 'feedback_form'],
    ['the form was opened before', { formOpened: true }, 'leave'],
    ['review on, due and consumed', {}, 'app_review'],
    ['review off', { appReviewOn: () => false }, 'leave'],
    ['review not due', { appReviewDue: () => Promise.resolve(false) }, 'leave'],
    ['not consumed', { consumed: () => false }, 'leave'],
    ['the review check fails', { appReviewDue: () => Promise.reject(new Error('x')) }, 'leave'],
    ['the form offer fails', { openFeedbackForm: () => Promise.reject(new Error('x')), appReviewOn: () => false }, 'leave'],
  ])('%s: %s', async (_name, over, outcome) => {
    expect(await backArrowOutcome(steps(over))).toBe(outcome);
  });

  it('does not ask the review when the content is not consumed', async () => {
    // The outcome alone would be 'leave' either way; the spy shows that consumed() is tested first
    // and the asynchronous check is skipped.
    const appReviewDue = vi.fn(() => Promise.resolve(true));
    await backArrowOutcome(steps({ consumed: () => false, appReviewDue }));
    expect(appReviewDue).not.toHaveBeenCalled();
  });
});
