/*
 * Checks what a finished quiz shows by running summaries of grades, limits and errors through the
 * whole chain of result classes. A localization object built here supplies short, recognisable
 * texts, so an expected title or subtitle reveals both the key that was chosen and the number
 * filled in. The cases cover the limits between passing, failing with a retry left and failing
 * without one, then the mission origin and summaries that are incomplete.
 */
import { describe, expect, it } from 'vitest';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ColorUtils } from '@core/theme/ColorUtils';
import { WorksheetResume, WorksheetResumeErrors } from '@data/worksheet/WorksheetResume';
import { ActivitiesController } from './ActivitiesController';

// Each text shows its key's last part and its value, so a case reads as the rule it checks.
const keys = {
  players: { questionnarie: { thank_you: 'thank_you', thank_you_grade: 'thank_you_grade {value}' } },
  questions: {
    finished_grade: 'finished_grade {value}',
    finished_pending: 'finished_pending',
    finished_pending_subtitle: 'finished_pending_subtitle',
    finished: 'finished',
    finished_min_grade: 'min {value}',
    finished_infinite_retry: 'infinite_retry',
    finished_retry_one: 'retry_one {value}',
    finished_retry: 'retry {value}',
    max_attempts_reached: 'max_attempts_reached',
  },
};
/**
 * The nesting has to spell out the dotted paths listed in ActivityTexts, starting with
 * components.contents, because the lookups go by those paths.
 */
const t = new MyLocalizations('en', { en: { components: { contents: keys } } });

/**
 * Takes grade, minimum, limit and used attempts in that order, so graded(4, 7, 3, 1) is a 4 where
 * 7 is needed, with one of three attempts used. A null limit means unlimited attempts.
 */
const graded = (grade: number | null, min: number | null, max: number | null, attempts: number | null) =>
  new WorksheetResume({ grade, min_grade: min, max_attempts: max, attempts });

/**
 * The expected icons are written out as literals instead of being taken from ActivityIcon, so a
 * changed size or colour there fails the cases.
 */
const CHECK = { kind: 'check_circle_outline', size: 80, color: ColorUtils.green };
const WARN = { kind: 'error_outline', size: 80, color: ColorUtils.yellow };

describe('the result of a finished quiz', () => {
  // After the case name come the summary, origin, title, subtitle, canTryAgain, maxAttemptsReached
  // and icon. The two flags are not opposites: both are false after a pass or with an unreadable
  // summary.
  it.each([
    ['4/7, 3 allowed, 1 used', graded(4, 7, 3, 1), 'home', 'finished_grade 4', 'min 7 retry 2', true, false, CHECK],
    ['4/7, 3 allowed, 2 used', graded(4, 7, 3, 2), 'home', 'finished_grade 4', 'min 7 retry_one 1', true, false, CHECK],
    ['4/7, 3 allowed, all used', graded(4, 7, 3, 3), 'home', 'finished_grade 4', 'max_attempts_reached\nmin 7', false, true, WARN],
    ['4/7, more used than allowed', graded(4, 7, 3, 4), 'home', 'finished_grade 4', 'min 7', false, true, WARN],
    ['4/7 without a limit', graded(4, 7, null, 5), 'home', 'finished_grade 4', 'min 7 infinite_retry', true, false, CHECK],
    ['8/7 passed', graded(8, 7, 3, 1), 'home', 'thank_you_grade 8', 'min 7', false, false, CHECK],
    ['7/7 passed at the minimum', graded(7, 7, null, 1), 'home', 'thank_you_grade 7', 'min 7', false, false, CHECK],
    ['min grade 0', graded(2, 0, 3, 1), 'home', 'thank_you_grade 2', 'finished', false, false, CHECK],
    ['no summary', null, 'home', 'thank_you', 'finished', false, false, CHECK],
    ['not evaluated yet', new WorksheetResume({ error: WorksheetResumeErrors.WORKSHEET_IS_NOT_EVALUATED }), 'home', 'finished_pending', 'finished_pending_subtitle', false, false, CHECK],
    ['another error', new WorksheetResume({ error: WorksheetResumeErrors.WORKSHEET_NOT_FOUND }), 'home', 'thank_you', 'finished', false, false, CHECK],
    ['from a mission, all attempts used', graded(4, 7, 3, 3), 'missions', 'thank_you', '', false, true, CHECK],
    ['from a mission, retry left', graded(4, 7, 3, 1), 'missions', 'thank_you', '', false, false, CHECK],
    // Summaries the rules cannot read reliably offer no retry and read as none.
    ['no grade', graded(null, 7, 3, 1), 'home', 'thank_you', 'finished', false, false, CHECK],
    ['no min grade', graded(4, null, 3, 1), 'home', 'thank_you', 'finished', false, false, CHECK],
    ['a limit without an attempts count', graded(4, 7, 3, null), 'home', 'thank_you', 'finished', false, false, CHECK],
  ])('%s', (_case, summary, origin, title, subtitle, canTryAgain, maxAttemptsReached, icon) => {
    // Compares the whole result at once, so a wrong flag fails a case even when its texts are
    // right.
    expect(new ActivitiesController(t, summary, origin).getCurrentActivity()).toEqual({ title, subtitle, canTryAgain, maxAttemptsReached, icon });
  });
});
