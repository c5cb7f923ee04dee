// A content's feedback form as a learner answers it in the player: the floating bar's feedback icon opens the
// sheet, a required essay keeps Next inert, Send stores the answers in form order (a failed send keeps them with
// the red toast), the thanks show, and opening the icon again shows the thanks alone.
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const CONSUMPTION = '/consumption-api/graphql';
const contents = JSON.parse(readFileSync(new URL('../dev-platform/fixtures/contents.json', import.meta.url), 'utf8')) as {
  contents: Record<string, Record<string, unknown>>;
};

/** The text content 114, already consumed, asks the form ff-115. */
function arrangeContent(standIn: StandInHandle): void {
  const base = contents.contents['114']!;
  standIn.setFixture('contents', {
    ...contents,
    contents: {
      ...contents.contents,
      '114': { ...base, feedback_form: { id: 'ff-115', answered: false }, stats: { ...(base.stats as object), consumed: true } },
    },
  });
}

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);
const sheet = (page: Page) => page.getByTestId('feedback-form');
const currentPage = (page: Page) => sheet(page).locator('[data-page][aria-hidden="false"]');
const header = (page: Page) => currentPage(page).locator('p').first();
const next = (page: Page) => sheet(page).getByTestId('feedback-next');
const feedbackIcon = (page: Page) => page.getByTestId('floating-bar').getByRole('button', { name: 'Feedback form' });
const sends = (standIn: StandInHandle) =>
  standIn.requests({ path: CONSUMPTION }).filter((e) => (e as { graphql?: { fields: string[] } }).graphql?.fields.includes('createFeedbackFormAnswers'));

async function tapNext(page: Page, expected: string): Promise<void> {
  await next(page).click();
  await expect(header(page)).toHaveText(expected);
  // A tap while the page change (100 ms) runs is ignored.
  await page.waitForTimeout(200);
}

test('a content\'s feedback form is answered in the sheet and then shows its thanks', async ({ page, standIn }) => {
  arrangeContent(standIn);
  await page.clock.install();
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/114`);
  await expect(page.getByTestId('floating-bar')).toBeVisible();
  // The text counts as consumed after its first 6 seconds on screen.
  await page.clock.fastForward(6_100);
  await expect(feedbackIcon(page)).toHaveAttribute('data-state', 'FEEDBACK_SELECTED_WITH_INDICATOR');
  await feedbackIcon(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(header(page)).toHaveText('Question 1 of 5 - Required');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  // The button still takes the tap (it only looks disabled); the tap goes nowhere.
  await next(page).click({ force: true });
  await expect(header(page)).toHaveText('Question 1 of 5 - Required');
  await lookAt(page, 'feedback-form-sheet');

  await currentPage(page).getByTestId('feedback-essay').fill('  Safety first\nalways  ');
  await tapNext(page, 'Question 2 of 5 - Required');
  await currentPage(page).getByRole('radio', { name: /Ten to thirty/ }).click();
  await tapNext(page, 'Question 3 of 5 - Optional');
  await currentPage(page).getByRole('checkbox', { name: /questions at the end/ }).click();
  await currentPage(page).getByRole('checkbox', { name: /introduction/ }).click();
  await tapNext(page, 'Question 4 of 5 - Required');
  await currentPage(page).getByTestId('nps-3').click();
  await currentPage(page).getByTestId('nps-7').click();
  await lookAt(page, 'feedback-form-sheet-nps');
  await tapNext(page, 'Question 5 of 5 - Optional');
  await expect(next(page)).toHaveText('Send');

  standIn.fault({ path: CONSUMPTION, operation: 'createFeedbackFormAnswers', status: 500 });
  await next(page).click();
  await expect(page.getByText('We could not send your answers. Please try again.')).toBeVisible();
  await expect(header(page)).toHaveText('Question 5 of 5 - Optional');

  await next(page).click();
  await expect(page.getByTestId('feedback-thanks')).toBeVisible();
  // The refused send is answered by the armed fault before the service reads it; the stored one is logged.
  const sent = sends(standIn);
  expect(sent).toHaveLength(1);
  expect((sent[0] as { graphql: { variables: Record<string, unknown> } }).graphql.variables).toEqual({
    feedback_form_id: 'ff-115',
    feedbackable_type: 'CONTENT',
    feedbackable_id: '114',
    answers: [
      { feedback_form_question_id: 'q-essay', answer: 'Safety first\nalways' },
      { feedback_form_question_id: 'q-single', answer: ['a-medium'] },
      { feedback_form_question_id: 'q-multiple', answer: ['a-intro', 'a-faq'] },
      { feedback_form_question_id: 'q-nps', answer: '7' },
      { feedback_form_question_id: 'q-likert', answer: [] },
    ],
  });
  await expect(page.getByText('We could not send your answers. Please try again.')).toHaveCount(0);
  await lookAt(page, 'feedback-form-thanks');

  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('feedback-thanks')).toHaveCount(0);
  await feedbackIcon(page).click();
  await expect(page.getByTestId('feedback-thanks')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(standIn.requests({ path: CONSUMPTION }).filter((e) => (e as { graphql?: { fields: string[] } }).graphql?.fields.includes('getFeedbackForm'))).toHaveLength(1);
});
