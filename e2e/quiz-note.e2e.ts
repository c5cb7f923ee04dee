/*
 * Checks that a content whose worksheet belongs to its grade note opens the quiz in a dialog and
 * takes an answer there. The test adds content 931 to the fixtures before signing in, opens it by
 * link, answers its one question inside the sheet, and then counts the content API's GraphQL
 * calls.
 */
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

test.describe('quiz in the grade note', () => {
  test('the note opens the quiz in its sheet, where a question can be answered', async ({ page, standIn }) => {
    const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    const question = { id: 41, text: 'Is the fire exit kept clear?', type: 'multiple_choice', order: 1, status: 'pending', feedback: null, user_answer: null, alternatives: [{ id: 411, text: 'Always', order: 1 }, { id: 412, text: 'Sometimes', order: 2 }] };
    const content = {
      ...fixture.contents['114']!,
      id: 931,
      has_questions: true,
      preferences: { worksheet: { question_navigation: false, change_question_answer: false } },
      worksheet: { id: 931, status: 'pending', content_id: 931, questions: [question] },
    };
    standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, '931': content } });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/931`);
    await page.getByRole('button', { name: 'Take the evaluation' }).click();
    // Later lookups go through the dialog, so a question or status shown on the page beneath it
    // cannot satisfy them.
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Question 1 of 1')).toBeVisible();
    await sheet.getByRole('radio', { name: 'Alternative. Always' }).check();
    await sheet.getByRole('button', { name: 'Answer' }).click();
    // The sheet confirms only that the answer went out; it does not say whether it was right or
    // wrong.
    await expect(sheet.getByRole('status')).toHaveText('Answer sent.');
    await lookAt(page, 'quiz-note-sheet');
    expect(standIn.requests({ path: '/content-api/contents/graphql', method: 'POST' })).toHaveLength(1);
  });
});
