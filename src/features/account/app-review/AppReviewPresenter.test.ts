import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import type { AnalyticsParameters } from '@core/analytics/parameters/AnalyticsParameters';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { FakePreferences } from '@platform/fakes/FakeStores';
import { AppReview, HAS_REVIEW_KEY, mayShowAppReview } from './AppReview';
import { AppReviewPresenter, STORE_FAILED_REASON } from './AppReviewPresenter';

/**
 * Months count from zero, so 4 is May. The time is local, which is why the event's date text below
 * reads 01/05/2025 - 09:03:07 in whatever zone the tests run.
 */
const NOW = new Date(2025, 4, 1, 9, 3, 7);
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Builds the stored text of an answer given the stated number of milliseconds before NOW.
 */
const stored = (status: boolean, ago: number) => JSON.stringify({ appReviewStatus: status, dateAppReview: NOW.getTime() - ago, rating: 0, comment: '' });

describe('may-show rule', () => {
  // The waiting time counts for refusals alone: ten full days bring the prompt back, one hour less
  // does not. A sent answer blocks it even after a year. Text that can't be read as a record
  // counts as no answer, so the prompt may show.
  it.each([
    ['nothing stored', null, true],
    ['an empty text', '', true],
    ['refused 9 days 23 hours ago', stored(true, 9 * DAY + 23 * HOUR), false],
    ['refused 10 days ago', stored(true, 10 * DAY), true],
    ['refused a year ago', stored(true, 365 * DAY), true],
    ['answered a year ago', stored(false, 365 * DAY), false],
    ['answered just now', stored(false, 0), false],
    ['unreadable text', '{not json', true],
    ['JSON that is not the record', '[true, 1]', true],
    ['a record without its status', JSON.stringify({ dateAppReview: 1, rating: 4 }), true],
  ])('%s: %s', (_, text, expected) => {
    expect(mayShowAppReview(text, NOW)).toBe(expected);
  });
});

/**
 * Wires one presenter to fresh fakes. With failStore the failure is armed before the presenter is
 * used, so it hits the first write.
 */
function setUp(options: { failStore?: boolean } = {}) {
  const preferences = new FakePreferences();
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const analytics = {
    logSendEvent: vi.fn((data: FirebaseAnalyticsData, name: string) => {
      // Keeps the parameters in their map form, so that the tests compare the values under their
      // event names.
      events.push({ name, params: (data.extraParameters as AnalyticsParameters).toMap() });
      return Promise.resolve();
    }),
  };
  const crash = { recordError: vi.fn(() => Promise.resolve()) };
  if (options.failStore) preferences.failNextWrite();
  const presenter = new AppReviewPresenter({ preferences: () => preferences, now: () => NOW, analytics, crash });
  // A missing record becomes null instead of undefined, which is what the failure test expects.
  const read = async () => AppReview.fromJsonText(await preferences.getString(HAS_REVIEW_KEY))?.toJson() ?? null;
  return { presenter, preferences, events, crash, read };
}

describe('AppReviewPresenter', () => {
  beforeEach(() => provideDiagnosticsSources({ session: () => ({ id: 7 }) }));
  afterEach(() => resetDiagnosticsSources());

  it('answers true on first use and false after a sent rating', async () => {
    const { presenter } = setUp();
    // False until a check has run; the stored state is not looked at when the presenter is built.
    expect(presenter.mayShow).toBe(false);
    expect(await presenter.getAppReviewStatus()).toBe(true);
    await presenter.answer(false, 4, 'good');
    expect(await presenter.getAppReviewStatus()).toBe(false);
  });

  it.each([
    ['send with 4 stars', false, 4, 'Great app'],
    ['refusal link', true, 2, ''],
    ['close button', true, 0, 'half typed'],
    ['back', true, 0, ''],
  ])('%s stores the record and then logs review_app with its parameters', async (_, status, rating, comment) => {
    const { presenter, events, read } = setUp();
    await presenter.answer(status, rating, comment);
    expect(await read()).toEqual({ appReviewStatus: status, dateAppReview: NOW.getTime(), rating, comment });
    expect(events.map((e) => e.name)).toEqual(['review_app']);
    const { userId, date, appReviewStatus } = events[0]!.params;
    // The status travels as text, 'true' or 'false', while the user id 7 from the session stays a
    // number.
    expect([userId, events[0]!.params.rating, events[0]!.params.comment, date, appReviewStatus]).toEqual([7, rating, comment, '01/05/2025 - 09:03:07', String(status)]);
  });

  it('a store that fails is recorded, the event still goes and nothing is thrown', async () => {
    const { presenter, events, crash, read } = setUp({ failStore: true });
    // The record comes back even though it was not stored, so the dialog can close in the same
    // way.
    await expect(presenter.answer(false, 5, '')).resolves.toBeInstanceOf(AppReview);
    expect(await read()).toBeNull();
    expect(crash.recordError).toHaveBeenCalledWith(expect.any(Error), null, STORE_FAILED_REASON);
    expect(events.map((e) => e.name)).toEqual(['review_app']);
  });
});
