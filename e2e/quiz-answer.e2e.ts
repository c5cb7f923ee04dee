import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

/**
 * The callback runs inside the browser and cannot close over variables of the test, so the address
 * is handed over as an argument and arrives as `u`.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

type Json = Record<string, unknown>;

/**
 * An alternative's id is the question id times ten plus the option's place counted from one:
 * question 2 with Roof and Car park gets 21 and 22. The right_alternative and user_answer values
 * below rest on this scheme, so a change to it must reach them too.
 */
const choice = (id: number, text: string, options: string[]) => ({
  id,
  text,
  type: 'multiple_choice',
  order: id,
  status: 'pending',
  feedback: null,
  user_answer: null,
  alternatives: options.map((o, i) => ({ id: id * 10 + i + 1, text: o, order: i + 1, selected: false })),
});

/** A questionnaire content of three choice questions; the right answer of each is its second option. */
function threeQuestionQuiz(standIn: StandInHandle, { change = false }: { change?: boolean } = {}): void {
  const contents = standIn.fixture<{ contents: Record<string, Json> }>('contents');
  const base = contents.contents['112']!;
  const quiz = {
    ...base,
    id: 960,
    name: 'Safety basics',
    preferences: { ...(base.preferences as Json), worksheet: { question_navigation: true, change_question_answer: change } },
    worksheet: {
      id: 960,
      status: 'pending',
      content_id: 960,
      questions: [
        choice(1, 'Which badge colour do visitors wear?', ['Green', 'Orange']),
        choice(2, 'Where is the assembly point?', ['Roof', 'Car park']),
        choice(3, 'Who may open the server room?', ['Anyone', 'On-call staff']),
      ],
    },
  };
  standIn.setFixture('contents', { ...contents, contents: { ...contents.contents, '960': quiz } });
  const answers = standIn.fixture<{ questions: Record<string, Json> }>('answers');
  // The keys are question ids, and 12, 22 and 32 are the second options under the numbering of
  // choice(). So Orange (12) and On-call staff (32) count as right and Roof (21) as wrong.
  standIn.setFixture('answers', {
    ...answers,
    questions: { ...answers.questions, '1': { right_alternative: 12 }, '2': { right_alternative: 22 }, '3': { right_alternative: 32 } },
  });
  const worksheets = standIn.fixture<{ summaries: Record<string, Record<string, Json>> }>('worksheets');
  standIn.setFixture('worksheets', {
    ...worksheets,
    summaries: { ...worksheets.summaries, '7': { ...worksheets.summaries['7'], '960': { grade: 10, completed_at: 1766400000, evaluated_at: 1766403600, min_grade: 7, max_attempts: 3, attempts: 1 } } },
  });
}

/** Content 961: seven questions already answered, completed at 5 of 7 with a minimum of 7 and no maximum. */
function completedQuiz(standIn: StandInHandle, status: string, questions: Json[], summary: Json = {}): void {
  const contents = standIn.fixture<{ contents: Record<string, Json> }>('contents');
  const base = contents.contents['112']!;
  // The worksheet's completion time follows its status: null while pending, a fixed moment
  // otherwise. The questions bring their own status, which lets a test combine a pending worksheet
  // with answered questions.
  const quiz = { ...base, id: 961, name: 'Seven questions', worksheet: { id: 961, status, content_id: 961, completed_at: status === 'pending' ? null : '2026-12-20T10:00:00Z', questions } };
  standIn.setFixture('contents', { ...contents, contents: { ...contents.contents, '961': quiz } });
  const worksheets = standIn.fixture<{ summaries: Record<string, Record<string, Json>> }>('worksheets');
  // `summary` is spread last, so a test's values win over the defaults: { max_attempts: 2,
  // attempts: 2 } turns a quiz without a limit into one whose attempts are used up, while grade 5
  // and min_grade 7 stay.
  standIn.setFixture('worksheets', {
    ...worksheets,
    summaries: { ...worksheets.summaries, '7': { ...worksheets.summaries['7'], '961': { grade: 5, completed_at: 1766400000, evaluated_at: 1766403600, min_grade: 7, max_attempts: null, attempts: 1, ...summary } } },
  });
}

/**
 * An answered question records its first option, as a string although alternative ids are numbers:
 * question 3 gets '31'.
 */
const seven = (status: string) => Array.from({ length: 7 }, (_, i) => ({ ...choice(i + 1, `Question number ${i + 1}?`, ['Yes', 'No']), status, user_answer: status === 'pending' ? null : String((i + 1) * 10 + 1) }));

/**
 * Takes the first `{ name(` of each logged query, so `{ answerQuestion(` yields answerQuestion. A
 * query without such a part gives undefined rather than being dropped, so comparing the list
 * checks the number and order of the POSTs as well as their names.
 */
const answerCalls = (standIn: StandInHandle) =>
  standIn.requests({ path: '/content-api/contents/graphql', method: 'POST' }).map((e) => (e.body as { query: string }).query.match(/\{ (\w+)\(/)?.[1]);

test.describe('quiz', () => {
  test('a new user answers three questions and reaches the graded result', async ({ page, standIn }) => {
    threeQuestionQuiz(standIn);
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/960`);
    await expect(page.getByText('Question 1 of 3')).toBeVisible();
    await lookAt(page, 'quiz-question');

    await page.getByRole('radio', { name: 'Alternative. Orange' }).check();
    await page.getByRole('button', { name: 'Answer' }).click();
    await expect(page.getByRole('status')).toHaveText('Correct answer!');
    await expect(page.getByRole('status')).toHaveCSS('color', 'rgb(20, 197, 109)');
    await lookAt(page, 'quiz-feedback');

    await page.getByRole('button', { name: 'Next question' }).click();
    // toBeVisible would accept a question scrolled out of view; toBeInViewport shows that the quiz
    // has really moved on to question 2.
    await expect(page.getByText('Question 2 of 3')).toBeInViewport();
    await page.getByRole('radio', { name: 'Alternative. Roof' }).check();
    await page.getByRole('button', { name: 'Answer' }).click();
    await expect(page.getByRole('status')).toHaveText('Wrong answer.');
    await page.getByRole('button', { name: 'Next question' }).click();

    await expect(page.getByText('Question 3 of 3')).toBeInViewport();
    await page.getByRole('radio', { name: 'Alternative. On-call staff' }).check();
    await page.getByRole('button', { name: 'Answer' }).click();
    await expect(page.getByRole('status')).toHaveText('Correct answer!');
    await page.getByRole('button', { name: 'Finish' }).click();

    // This is the grade 10 seeded in the summary. It is not worked out from the answers given
    // here, one of which was wrong.
    await expect(page.getByText('Your grade: 10')).toBeVisible();
    await lookAt(page, 'quiz-result');
    expect(answerCalls(standIn)).toEqual(['answerQuestion', 'answerQuestion', 'answerQuestion']);
    expect(standIn.requests({ path: '/consumption-api/graphql', method: 'POST' }).length).toBeGreaterThan(0);
  });

  test('a tapped number jumps there, and with changes allowed an answered question offers Change answer', async ({ page, standIn }) => {
    threeQuestionQuiz(standIn, { change: true });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/960`);
    await expect(page.getByText('Question 1 of 3')).toBeVisible();
    await page.getByRole('button', { name: '3', exact: true }).click();
    await expect(page.getByText('Question 3 of 3')).toBeInViewport();
    await page.getByRole('button', { name: '1', exact: true }).click();
    await expect(page.getByText('Question 1 of 3')).toBeInViewport();

    await page.getByRole('radio', { name: 'Alternative. Green' }).check();
    await page.getByRole('button', { name: 'Answer' }).click();
    // With changes allowed the quiz moves on by itself after an answer, so no Next question is
    // pressed here, unlike in the test before.
    await expect(page.getByText('Question 2 of 3')).toBeInViewport();
    await page.getByRole('button', { name: '1', exact: true }).click();
    await expect(page.getByText('Question 1 of 3')).toBeInViewport();
    await page.getByRole('button', { name: 'Change answer' }).click();
    await page.getByRole('radio', { name: 'Alternative. Orange' }).check();
    await page.getByRole('button', { name: 'Answer' }).click();
    await expect(page.getByText('Question 2 of 3')).toBeInViewport();
    await lookAt(page, 'quiz-number-bar');
    expect(answerCalls(standIn)).toEqual(['answerQuestion', 'changeAnswerQuestion']);
  });

  for (const change of [true, false]) {
    test(`a refused answer is told and never checked in the number bar (changes ${change ? '' : 'not '}allowed)`, async ({ page, standIn }) => {
      threeQuestionQuiz(standIn, { change });
      await openSignedInHome(page);
      await openLink(page, `${standIn.url}/contents/960`);
      await page.getByRole('radio', { name: 'Alternative. Orange' }).check();
      await page.getByRole('button', { name: 'Answer' }).click();
      if (!change) await page.getByRole('button', { name: 'Next question' }).click();
      await expect(page.getByText('Question 2 of 3')).toBeInViewport();
      // The green check of an answered question is the circle's only picture.
      const check = (n: number) => page.getByRole('button', { name: String(n), exact: true }).locator('svg');
      // Shows first that the locator does find the check of an answered question. Without this,
      // the count of 0 for question 2 could come from a locator that matches nothing.
      await expect(check(1)).toHaveCount(1);

      // Set only after question 1 was taken, so that it meets the answer to question 2. The HTTP
      // status is 200 and the refusal sits in the GraphQL errors, so a page that looked at the
      // status alone would take it for success. The fault is spent on one request: the resend
      // below succeeds without clearing it.
      standIn.fault({ path: '/content-api/contents/graphql', operation: 'answerQuestion', status: 200, body: { data: { answerQuestion: null }, errors: [{ message: 'WORKSHEET_LOCKED' }] } });
      await page.getByRole('radio', { name: 'Alternative. Car park' }).check();
      await page.getByRole('button', { name: 'Answer' }).click();
      await expect(page.getByRole('status')).toHaveText('Your answer could not be sent. Try again.');
      // The message is awaited first, so this count is read after the refusal has reached the page
      // and not while the answer is still under way.
      await expect(check(2)).toHaveCount(0);
      await expect(page.getByText('Question 2 of 3')).toBeInViewport();
      await lookAt(page, `quiz-answer-refused${change ? '-change' : ''}`);

      // The same answer goes again and is taken.
      await page.getByRole('button', { name: 'Answer' }).click();
      if (change) await expect(page.getByText('Question 3 of 3')).toBeInViewport();
      else await expect(page.getByRole('status')).toHaveText('Correct answer!');
      await expect(check(2)).toHaveCount(1);
      // Question 1, the refused try and its resend. The resend is answerQuestion again even where
      // changes are allowed, because the refused answer did not count as given.
      expect(answerCalls(standIn)).toEqual(['answerQuestion', 'answerQuestion', 'answerQuestion']);
    });
  }

  test('a result at 5 of 7 offers Retry, which opens a new attempt and reopens the quiz with pending questions', async ({ page, standIn }) => {
    completedQuiz(standIn, 'completed', seven('correct'));
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/961`);
    // Grade 5 is under the minimum of 7 and max_attempts is null, so there is both a reason to
    // retry and no limit against it.
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await lookAt(page, 'quiz-result-retry');
    await retry.click();
    await expect(page.getByText('Question 1 of 7')).toBeVisible();
    const operations = standIn.requests({ path: '/consumption-api/graphql', method: 'POST' }).map((e) => (e.body as { query: string }).query);
    expect(operations.some((q) => q.includes('newWorksheetAttempt'))).toBe(true);
    await lookAt(page, 'quiz-seven-questions');
  });

  test('with every attempt used the result says so and puts the minimum grade on its own line, without Retry', async ({ page, standIn }) => {
    completedQuiz(standIn, 'completed', seven('correct'), { max_attempts: 2, attempts: 2 });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/961`);
    const subtitle = page.getByText(/attempts/);
    await expect(subtitle).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    // innerText follows the rendering: a line break the page ignores reads as a blank.
    expect(await subtitle.evaluate((el) => (el as HTMLElement).innerText)).toMatch(/\n/);
    await lookAt(page, 'quiz-result-max-attempts');
  });

  test('a pending worksheet with nothing left to answer shows the processing page', async ({ page, standIn }) => {
    // The worksheet is still pending while its seven questions are answered, so there is neither a
    // question to show nor a finished result.
    completedQuiz(standIn, 'pending', seven('correct'));
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/961`);
    await expect(page.getByText('Your answers are being processed. Come back in a moment to see your result.')).toBeVisible();
    await lookAt(page, 'quiz-processing');
  });
});
