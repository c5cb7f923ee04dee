// A mission stage's feedback form as a learner answers it: the step row opens the first-generation dialog, the
// answers go out for the stage with the mission, the thanks show and the step reads answered; a failed send
// shows the red toast and keeps the dialog with its answers for another try.
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const CONSUMPTION = '/consumption-api/graphql';
/**
 * Read once when the module loads and afterwards used as the base of what `arrangeMission` sets.
 * The object itself is not changed, so both tests build their state from the same data.
 */
const missions = JSON.parse(readFileSync(new URL('../dev-platform/fixtures/missions.json', import.meta.url), 'utf8')) as {
  missions: Record<string, unknown>;
  enrollments: Record<string, unknown>;
};

/** A free mission whose only stage ends with the feedback step "f1"; the learner has started it. */
function arrangeMission(standIn: StandInHandle): void {
  // `setFixture` swaps the whole `missions` entry, so the loaded missions and enrollments are
  // spread in first; without that, m8 would be the one mission left. The enrollment has step 114
  // completed and says nothing of f1, which fits 50 percent: one of the two steps is done, and the
  // feedback step is the one still to answer.
  standIn.setFixture('missions', {
    ...missions,
    missions: {
      ...missions.missions,
      m8: {
        company_id: 42,
        name: 'Feedback week',
        thumb_url: null,
        consumption_type: 'FREE',
        audience: null,
        requirements: [],
        due_date: { in_ms: 864000000 },
        stages: [{ id: 's8', name: 'Your opinion', position: 1 }],
        steps: [
          { element_id: '114', element_type: 'content', name: 'Welcome note', position: 1, stage_id: 's8', success_criteria: { type: 'accessed', value: 1 } },
          { element_id: 'f1', element_type: 'feedback_form', name: 'How was it?', position: 2, stage_id: 's8', success_criteria: { type: 'feedback_sent', operator: 'eq', value: 1 } },
        ],
      },
    },
    enrollments: { ...missions.enrollments, '42_m8_7': { status: 'IN_PROGRESS', progress_percentage: 50, steps: { '114': { status: 'COMPLETED', locked: false } } } },
  });
}

/**
 * Entries are picked by the parsed `graphql.fields`. An entry without that part drops out through
 * the optional chaining, so this list can count stored sends but not refused ones; the failure
 * test reads the raw bodies instead.
 */
const sends = (standIn: StandInHandle) =>
  standIn.requests({ path: CONSUMPTION }).filter((e) => (e as { graphql?: { fields: string[] } }).graphql?.fields.includes('createFeedbackFormAnswers'));
const dialog = (page: Page) => page.getByTestId('feedback-dialog');
/**
 * Pages are told apart by `aria-hidden`, so an answer is looked up inside the page marked "false"
 * and cannot land on a control of a page that is out of view.
 */
const currentPage = (page: Page) => dialog(page).locator('[data-page][aria-hidden="false"]');

/** Next or Send, once the page change of the previous tap has ended (a tap during it is ignored). */
async function next(page: Page): Promise<void> {
  // The assertion retries until `aria-busy` reads "false", which replaces a fixed pause: the click
  // goes out as soon as the dialog can take it. It does not wait for the page change that its own
  // click starts, so callers check the position or the outcome themselves.
  await expect(dialog(page).locator('[aria-busy]')).toHaveAttribute('aria-busy', 'false');
  await dialog(page).getByTestId('feedback-next').click();
}

async function openStep(page: Page, standIn: StandInHandle): Promise<void> {
  arrangeMission(standIn);
  await openSignedInHome(page);
  await hook(page, 'missions', 'open', 'm8');
  await page.locator('[data-testid="step-row"][data-element-id="f1"]').getByTestId('step-name').click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Answers the first two pages and stops on the third with the essay still empty, so each test
 * writes its own text and decides when to send. The position checks between the steps make sure
 * the new page has come before `currentPage` is used again; otherwise the lookup could still
 * resolve to the page just answered.
 */
async function answer(page: Page): Promise<void> {
  await currentPage(page).getByRole('radio', { name: /Partly/ }).click();
  await next(page);
  await expect(dialog(page).getByTestId('feedback-dialog-position')).toHaveText('2 of 3');
  await currentPage(page).getByTestId('nps-8').click();
  await next(page);
  await expect(dialog(page).getByTestId('feedback-dialog-position')).toHaveText('3 of 3');
}

test.describe('mission stage feedback dialog', () => {
  test('answers go out for the stage with the mission, the thanks show and the step reads answered', async ({ page, standIn }) => {
    await openStep(page, standIn);
    await lookAt(page, 'feedback-mission-dialog');
    await answer(page);
    await currentPage(page).getByTestId('feedback-essay').fill('More examples, please');
    await next(page);
    await expect(page.getByText('Thank you!', { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-testid="step-row"][data-element-id="f1"]')).toContainText('Feedback sent. Thank you!');
    await lookAt(page, 'feedback-mission-thanks');
    const sent = sends(standIn);
    // Exactly one entry also shows that the single tap on Send did not store the answers twice.
    expect(sent).toHaveLength(1);
    // Two ids are easy to mix up here: the form is the step's element, f1, while the thing being
    // rated is the stage, s8. The answers must come in page order, and their shape follows the
    // question: a list of option ids for the single choice, the text '8' for the score and plain
    // text for the essay.
    expect((sent[0] as { graphql: { variables: Record<string, unknown> } }).graphql.variables).toEqual({
      mission_id: 'm8',
      feedback_form_id: 'f1',
      feedbackable_type: 'MISSION_STAGE',
      feedbackable_id: 's8',
      answers: [
        { feedback_form_question_id: 'qm-single', answer: ['am-partly'] },
        { feedback_form_question_id: 'qm-nps', answer: '8' },
        { feedback_form_question_id: 'qm-essay', answer: 'More examples, please' },
      ],
    });
  });

  test('with a 500 armed the red toast shows, the dialog keeps the answers and Send again stores them', async ({ page, standIn }) => {
    await openStep(page, standIn);
    await answer(page);
    await currentPage(page).getByTestId('feedback-essay').fill('Shorter videos');
    // Armed for this one operation and, with no `times` given, for one request. The first Send
    // therefore gets the 500 and the second reaches the service without anything having to be
    // disarmed.
    standIn.fault({ path: CONSUMPTION, operation: 'createFeedbackFormAnswers', status: 500 });
    await next(page);
    await expect(page.getByText('We could not send your answers. Please try again.')).toBeVisible();
    await expect(dialog(page).getByTestId('feedback-dialog-position')).toHaveText('3 of 3');
    await expect(currentPage(page).getByTestId('feedback-essay')).toHaveValue('Shorter videos');
    // A negative check passes at once if the text has not come yet, so it stands after the red
    // toast, when the failed send is known to have been handled.
    await expect(page.locator('[data-testid="step-row"][data-element-id="f1"]')).not.toContainText('Feedback sent. Thank you!');

    await next(page);
    await expect(page.getByText('Thank you!', { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-testid="step-row"][data-element-id="f1"]')).toContainText('Feedback sent. Thank you!');
    // The refused send is logged without the parsed operation the route adds: read both bodies.
    const sent = standIn
      .requests({ path: CONSUMPTION })
      .map((e) => e.body as { query?: string; variables?: { answers?: unknown } })
      .filter((b) => (b.query ?? '').includes('createFeedbackFormAnswers'))
      .map((b) => b.variables?.answers);
    // The log keeps the order of arrival: index 0 is the refused send and index 1 the stored one.
    // Comparing them shows that the retry lost or changed no answer. The essay is then checked by
    // value, because two sends that both lacked their answers would be equal as well.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toContainEqual({ feedback_form_question_id: 'qm-essay', answer: 'Shorter videos' });
  });
});
