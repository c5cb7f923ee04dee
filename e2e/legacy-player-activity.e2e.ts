import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { crashRecords, hook, openSignedInHome } from './support/signedInHome';

type Json = Record<string, unknown>;

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);
// Each opening pushes a page of its own; the last one is on top.
const playerArea = (page: Page) => page.locator('main section[data-road]').last();
/**
 * Answers are posted to this endpoint, while result summaries and new attempts go to the one
 * below. Faults and request counts can therefore target one without touching the other.
 */
const ANSWERS = '/content-api/contents/graphql';
const WORKSHEETS = '/consumption-api/graphql';

/**
 * Both ids matter later: 712 is the alternative the answers fixture marks as right, and 71 is the
 * question id expected in the sent variables.
 */
const choice = { id: 71, text: 'Which badge colour do visitors wear?', type: 'multiple_choice', order: 1, status: 'pending', feedback: null, user_answer: null, alternatives: [
  { id: 711, text: 'Green', order: 1, selected: false },
  { id: 712, text: 'Orange', order: 2, selected: false },
] };
const essay = { id: 72, text: 'Describe the evacuation route.', type: 'essay', order: 2, status: 'pending', feedback: null, user_answer: null };

/** Content 970: a questionnaire of a choice and an essay, graded 4 of a minimum 7 with 1 of 3 attempts used. */
function quiz(standIn: StandInHandle, worksheet: Json = {}, content: Json = {}): void {
  const contents = standIn.fixture<{ contents: Record<string, Json> }>('contents');
  const base = contents.contents['112']!;
  // Later spreads win. The worksheet argument replaces single fields, such as the questions, and
  // keeps the rest, while the content argument is applied last and can override any field of the
  // record, even the whole worksheet.
  const record = {
    ...base,
    id: 970,
    provisioning_id: 'prov-970',
    name: 'Site safety quiz',
    worksheet: { id: 970, status: 'pending', content_id: 970, questions: [choice, essay], ...worksheet },
    ...content,
  };
  // A copy: the stand-in runs in this process and writes the answers into the record it holds.
  standIn.setFixture('contents', { ...contents, contents: { ...contents.contents, '970': structuredClone(record) } });
  const answers = standIn.fixture<{ questions: Record<string, Json> }>('answers');
  standIn.setFixture('answers', { ...answers, questions: { ...answers.questions, '71': { right_alternative: 712, feedback: 'Orange badges let staff spot visitors.' } } });
  const worksheets = standIn.fixture<{ summaries: Record<string, Record<string, Json>> }>('worksheets');
  // The spreads keep the summaries of other contents. With 3 attempts allowed and 1 used, the
  // result screen must say that 2 are left, and grade 4 under the minimum of 7 is what puts the
  // retry on offer.
  standIn.setFixture('worksheets', {
    ...worksheets,
    summaries: { ...worksheets.summaries, '7': { ...worksheets.summaries['7'], '970': { grade: 4, completed_at: 1766400000, evaluated_at: 1766403600, min_grade: 7, max_attempts: 3, attempts: 1 } } },
  });
}

/**
 * Picks the first field called inside the GraphQL body, not the name of the operation: a query
 * holding "{ newWorksheetAttempt(" gives "newWorksheetAttempt". A query that does not fit the
 * pattern gives undefined, which would show up in the compared list.
 */
const operations = (standIn: StandInHandle, path: string) =>
  standIn.requests({ path, method: 'POST' }).map((e) => (e.body as { query: string }).query.match(/\{ (\w+) ?\(/)?.[1]);
const provisions = (standIn: StandInHandle) => standIn.requests({ method: 'GET', path: '/workspace-api/workspace/v3/contents/970/provision' });

/**
 * Expects the first question to be on screen and ends by pressing Finish, so the caller checks the
 * result. Waiting for "Question 2 of 2" before filling the field keeps the second send from
 * landing on the first question.
 */
async function answerBoth(page: Page): Promise<void> {
  await expect(page.getByText('Question 1 of 2')).toBeVisible();
  await page.getByRole('radio', { name: 'Alternative. Orange' }).check();
  await page.getByRole('button', { name: 'Send answer' }).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  await expect(page.getByText('Question 2 of 2')).toBeVisible();
  await page.getByRole('textbox', { name: 'Answer field' }).fill('Stairs B, then the car park');
  await page.getByRole('button', { name: 'Send answer' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
}

test.describe('the first-generation activities screen', () => {
  test('a new user answers a questionnaire, survives a failed send, reaches the graded result and retries it', async ({ page, standIn }) => {
    quiz(standIn);
    await openSignedInHome(page);
    await openLegacy(page, '970');

    await expect(page.getByText('Question 1 of 2')).toBeVisible();
    const send = page.getByRole('button', { name: 'Send answer' });
    await expect(send).toBeDisabled();
    await page.getByRole('radio', { name: 'Alternative. Green' }).check();
    // Clicking the label's text, not the radio itself, must also move the choice from Green to
    // Orange.
    await page.getByText('Orange').click();
    await expect(page.getByRole('radio', { name: 'Alternative. Orange' })).toBeChecked();
    await lookAt(page, 'legacy-activity-question');

    // Only the answering operation is made to fail. The second send below has to succeed, so the
    // test counts on this fault being used up by the first request.
    standIn.fault({ path: ANSWERS, operation: 'answerQuestion', status: 500, body: { errors: [{ message: 'down' }] } });
    await send.click();
    await expect(page.getByRole('alert')).toHaveText('Your answer could not be sent. Try again.');
    // The button has to be usable again after the failure, with Orange still chosen, since the
    // next send does not pick an option again.
    await expect(send).toBeEnabled();
    await lookAt(page, 'legacy-activity-send-error');
    await expect.poll(async () => JSON.stringify(await crashRecords(page))).toContain('Error on sending exam answer');

    await send.click();
    await expect(page.getByText('Orange badges let staff spot visitors.')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Another choice after the result only moves the highlight.
    await page.getByRole('radio', { name: 'Alternative. Green' }).check();
    await lookAt(page, 'legacy-activity-answered');
    await page.getByRole('button', { name: 'Next question' }).click();

    await expect(page.getByText('Question 2 of 2')).toBeVisible();
    // The outer spaces and the line break are deliberate: the sent variables are compared with
    // this same string, so trimming or joining lines would fail the test.
    const text = '  Stairs B,\nthen the car park  ';
    await page.getByRole('textbox', { name: 'Answer field' }).fill(text);
    await page.getByRole('button', { name: 'Send answer' }).click();
    await expect(page.getByText('Answer sent.')).toBeVisible();
    await lookAt(page, 'legacy-activity-essay');
    await page.getByRole('button', { name: 'Finish' }).click();

    await expect(page.getByText('Your grade: 4')).toBeVisible();
    await expect(page.getByText('Minimum grade: 7. You have 2 attempts left.')).toBeVisible();
    await expect(page.getByText('Tell us what you thought of this content.')).toHaveCount(0);
    await lookAt(page, 'legacy-activity-result-retry');
    // Failed requests are recorded too, so question 71 appears twice, once for the 500 and once
    // for the send that worked. A choice carries its option id and the string 'null' as text,
    // while the essay carries a real null option and its own text.
    const sent = standIn.requests({ path: ANSWERS, method: 'POST' }).map((e) => (e.body as { variables: Json }).variables);
    expect(sent).toEqual([
      { question_id: 71, worksheet_id: 970, option_id: 712, text: 'null' },
      { question_id: 71, worksheet_id: 970, option_id: 712, text: 'null' },
      { question_id: 72, worksheet_id: 970, option_id: null, text },
    ]);
    // Reaching the result reads the summary once and starts no attempt; that waits for the press
    // on "Try again".
    expect(operations(standIn, WORKSHEETS)).toEqual(['getWorksheetResume']);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Question 1 of 2')).toBeVisible();
    expect(operations(standIn, WORKSHEETS)).toEqual(['getWorksheetResume', 'newWorksheetAttempt']);
    // The first provision request came from opening the content and the second from the retry, so
    // the last one must carry the headers that name the retry as its reason.
    const reload = provisions(standIn).at(-1)!;
    expect(provisions(standIn)).toHaveLength(2);
    expect(reload.headers['x-dalvo-ref']).toBe('activity');
    expect(reload.headers['x-dalvo-ref-detail']).toBe('retry');

    await answerBoth(page);
    // The second attempt's summary is not completed on the stand-in: the result thanks without a grade or retry.
    await expect(page.getByText('Thank you for answering!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await lookAt(page, 'legacy-activity-result-done');
    // The first attempt left three posts, two for question 71 and one for 72, so slicing them off
    // leaves the two answers of the new attempt. They must carry the new worksheet's id, 9001,
    // instead of 970.
    const second = standIn.requests({ path: ANSWERS, method: 'POST' }).slice(3).map((e) => (e.body as { variables: Json }).variables.worksheet_id);
    expect(second).toEqual([9001, 9001]);
  });

  test('a new attempt the platform refuses shows its snack bar, then the result again', async ({ page, standIn }) => {
    quiz(standIn);
    await openSignedInHome(page);
    await openLegacy(page, '970');
    await answerBoth(page);
    await expect(page.getByText('Your grade: 4')).toBeVisible();

    // The platform closes a worksheet whose questions are all answered; the stand-in's answers leave that to us.
    standIn.fixture<{ contents: Record<string, { worksheet: Json }> }>('contents').contents['970']!.worksheet.status = 'completed';
    // The fault is limited to starting an attempt, so reading the summary on the same path is not
    // affected.
    standIn.fault({ path: WORKSHEETS, operation: 'newWorksheetAttempt', status: 502 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    // The reloaded worksheet is still the completed one: its result, never an endless spinner.
    await expect(page.getByText('Thank you for answering!')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Even after the refusal the content is fetched again, and that request is still marked as a
    // retry.
    expect(provisions(standIn).at(-1)!.headers['x-dalvo-ref-detail']).toBe('retry');
    await lookAt(page, 'legacy-activity-retry-failed');
  });

  test('the screen states of a content that cannot be answered', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // The worksheet itself stays pending, but neither question is open for an answer any more, and
    // that combination gives the processing message.
    quiz(standIn, { questions: [{ ...choice, status: 'correct' }, { ...essay, status: 'waiting_review' }] });
    await openLegacy(page, '970');
    // Earlier openings leave their pages in the document, so each check looks in the topmost
    // player area instead of the whole page.
    await expect(playerArea(page).getByText('Your answers are being processed. Come back in a moment to see your result.')).toBeVisible();
    await lookAt(page, 'legacy-activity-processing');

    quiz(standIn, { questions: [], questions_error: 'QUESTIONS_NOT_FOUND' });
    await openLegacy(page, '970');
    await expect(playerArea(page).getByText('The questions of this activity are not available right now.')).toBeVisible();
    await lookAt(page, 'legacy-activity-indisponible');

    // The questions are still in the worksheet here; the content's has_questions flag alone must
    // be enough to give the empty state.
    quiz(standIn, {}, { has_questions: false });
    await openLegacy(page, '970');
    await expect(playerArea(page).getByText('Nothing here yet')).toBeVisible();
    await lookAt(page, 'legacy-activity-empty');
  });
});
