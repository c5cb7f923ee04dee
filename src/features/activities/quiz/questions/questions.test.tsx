/*
 * Tests the question pages with a real controller and a scripted HTTP client, so a click runs
 * through view, controller and request and back to the screen. The first three groups check the
 * plain decision functions as tables: button, bottom gap and feedback line. The later ones build a
 * worksheet with quiz, draw it with show, act on it by role and name, and wait with settle before
 * reading the result. The requests are kept in sent, so a test can check both what the user sees
 * and what left the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { AnalyticsService } from '@core/analytics/AnalyticsService';
import endpoints from '../../../../../public/assets/environment/main/endpoints.json';
import { ContentProvision } from '@data/content/ContentProvision';
import { setEndpointBases } from '@data/http/Endpoints';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { ResponseAPI } from '@data/http/ResponseAPI';
import { WorksheetResume } from '@data/worksheet/WorksheetResume';
import { WithTexts } from '@ui/testing/uiHarness';
import type { WorksheetPresenter } from '../../worksheet/WorksheetPresenter';
import { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import { ErrorActiviyState, LoadingActivityState, NotActionActivityState, SuccessState, type StateActivity } from '../StateActivity';
import { AnswerFeedback } from '@data/worksheet/Question';
import { chooseActivityButton, type ActivityButtonKind } from './answer-button/ActivityButton';
import { FEEDBACK_COLORS, feedbackLineOf } from './AnswerFeedbackText';
import { bottomGapOf } from './BaseActivityQuestion';
import { Essay } from './Essay';
import { MultipleChoice } from './MultipleChoice';
import { QuestionsTexts } from './QuestionsTexts';
import { useQuizController } from './useQuizController';

/**
 * 'errors' is a reply that arrives but reports a failure in its body; 'throw' is a request that
 * never gets a reply.
 */
type Reply = { correct?: boolean | null; feedback?: string | null } | 'errors' | 'throw';

interface Sent {
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

/**
 * Answers requests from the list in order and records each one. hold and release let a test look
 * at the page while a request is still open.
 */
function scriptedClient(replies: Reply[]) {
  const sent: Sent[] = [];
  let release: (() => void) | null = null;
  let held = false;
  const client: HttpClient = {
    async request(component) {
      // Recorded before any waiting or failing, so held and failed requests appear in sent as
      // well.
      sent.push(JSON.parse((component as { body(): string }).body()) as Sent);
      // Keeps the request open until release calls the stored resolver.
      if (held) await new Promise<void>((r) => (release = r));
      // Once the list is used up, a send succeeds with an answer that is not judged.
      const reply = replies.shift() ?? { correct: null, feedback: null };
      if (reply === 'throw') throw new Error('socket closed');
      // The status code is 200 here, so the failure can be recognised only by the errors in the
      // body.
      if (reply === 'errors') return new ResponseAPI({ data: { answerQuestion: null }, errors: [{ message: 'nope' }] }, 200) as never;
      return new ResponseAPI({ data: { answerQuestion: { evaluating: false, ...reply } } }, 200) as never;
    },
  };
  return {
    client,
    sent,
    hold: () => void (held = true),
    release: () => {
      // Lowered before the waiting request resolves, so later requests pass straight through.
      held = false;
      release?.();
    },
  };
}

/**
 * Diagnostics and analytics only have to accept calls; nothing here checks them.
 */
const crash = { recordError: () => Promise.resolve() } as unknown as CrashlyticsService;
const analytics = { logSendEvent: () => Promise.resolve() } as unknown as AnalyticsService;
const summaries = () => ({ getWorksheetResume: () => Promise.resolve(new WorksheetResume({ grade: 9 })) }) as unknown as WorksheetPresenter;

/**
 * Option ids derive from the question id: question 1 gets 11 and 12, question 2 gets 21 and 22. An
 * id therefore tells which question it belongs to.
 */
const choice = (id: number, status = 'pending', userAnswer: string | null = null, alternatives = [1, 2]) => ({
  id,
  text: `Question ${id}`,
  type: 'multiple_choice',
  status,
  user_answer: userAnswer,
  alternatives: alternatives.map((a) => ({ id: id * 10 + a, text: `Option ${id * 10 + a}` })),
});
const essay = (id: number, status = 'pending', userAnswer: string | null = null) => ({ id, text: `Essay ${id}`, type: 'essay', status, user_answer: userAnswer });

/**
 * By default changes are not allowed and skipping is on. The script's sent, hold and release are
 * returned along with the controller.
 */
function quiz(questions: unknown[], { change = false, navigation = true } = {}, replies: Reply[] = []) {
  const provision: ContentProvision = ContentProvision.fromJson({
    id: 950,
    type: 'questionnaire',
    has_questions: true,
    preferences: { worksheet: { question_navigation: navigation, change_question_answer: change } },
    worksheet: { id: 77, status: 'pending', questions },
  });
  const script = scriptedClient(replies);
  const controller = new ActivityPlayerControllerProvider(provision, 'home', null, { client: script.client, crash, analytics, worksheetPresenter: summaries });
  controller.setPageViewControllerWithQuestionWorksheet();
  return { controller, ...script };
}

/** The page around the views: the question on screen, leaving it as the question pages do. */
function Quiz({ controller }: { readonly controller: ActivityPlayerControllerProvider }) {
  useQuizController(controller);
  const worksheet = controller.contentProvision.worksheet;
  const questions = worksheet?.questions ?? [];
  // A negative position shows the first question, matching what the button rules assume.
  const index = Math.max(controller.currentPosition, 0);
  const question = questions[index] ?? null;
  // Once every question is answered, leaving completes the worksheet; before that it moves on.
  const leave = () => void (controller.allQuestionsAnswered ? controller.completeWorksheet() : controller.walkingOnQuestions(index));
  const View = question?.type === 'multiple_choice' ? MultipleChoice : Essay;
  // The key remounts the view for each position. Essay needs this because it reads the stored text
  // only on mount.
  return (
    <View
      key={index}
      questionCallback={leave}
      worksheet={worksheet}
      question={question}
      index={index}
      length={questions.length}
      controller={controller}
      floatingBarController={null}
    />
  );
}

function show(controller: ActivityPlayerControllerProvider) {
  return render(
    <WithTexts>
      <Quiz controller={controller} />
    </WithTexts>,
  );
}

/**
 * Throws when no button has this name, so finding it is a check in itself. Buttons hidden with
 * aria-hidden are not found this way.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Lets the scripted reply and the draws that follow it finish before the next check.
 */
const settle = () => act(() => Promise.resolve());

beforeEach(() => {
  // Restores real timers even if the test before failed while its fake ones were active.
  vi.useRealTimers();
  // The endpoint bases are shared by the whole module, so they are set afresh before each test.
  setEndpointBases(endpoints);
});

describe('the button choice', () => {
  // All flags are off, so a row names only those that matter to its rule.
  const base = { loading: false, changeAllowed: false, answered: false, editing: false, lastPending: false, allAnswered: false };
  it.each<[string, Partial<typeof base>, ActivityButtonKind]>([
    ['sending', { loading: true, changeAllowed: true, answered: true }, 'loading'],
    ['change allowed, answered, not editing', { changeAllowed: true, answered: true }, 'change'],
    ['change allowed, answered, editing', { changeAllowed: true, answered: true, editing: true }, 'answer'],
    ['change allowed, last pending', { changeAllowed: true, lastPending: true }, 'finishAnswer'],
    ['change allowed, pending, others pending', { changeAllowed: true }, 'answer'],
    ['no change, answered, others pending', { answered: true }, 'next'],
    ['no change, answered, all answered', { answered: true, allAnswered: true }, 'finish'],
    ['no change, answered but editing (a failed send)', { answered: true, editing: true }, 'answer'],
    ['no change, pending, last pending', { lastPending: true }, 'answer'],
  ])('%s', (_case, situation, kind) => {
    expect(chooseActivityButton({ ...base, ...situation })).toBe(kind);
  });
});

describe('the bottom gap', () => {
  it.each([
    ['no bar', null, 20],
    ['bar closed', { isOpen: false, hasSiblingContent: true }, 20],
    ['open with a sibling', { isOpen: true, hasSiblingContent: true }, 140],
    ['open without', { isOpen: true, hasSiblingContent: false }, 70],
  ])('%s: %s', (_case, bar, gap) => {
    expect(bottomGapOf(bar)).toBe(gap);
  });
});

describe('the feedback line', () => {
  // The empty feedback in the 'wrong' row shows that '' is treated like no server text.
  const success = (correct: boolean | null, feedback: string | null = null) => new SuccessState(new AnswerFeedback({ correct, feedback }));
  it.each<[string, StateActivity, boolean, unknown]>([
    ['an error', new ErrorActiviyState(), false, { text: QuestionsTexts.sendAnswerError, color: FEEDBACK_COLORS.red }],
    ['the server\'s own text', success(true, 'Well done'), false, { text: 'Well done', color: FEEDBACK_COLORS.green }],
    ['correct', success(true), false, { text: QuestionsTexts.correctAnswer, color: FEEDBACK_COLORS.green }],
    ['wrong', success(false, ''), false, { text: QuestionsTexts.wrongAnswer, color: FEEDBACK_COLORS.red }],
    ['not judged', success(null), false, { text: QuestionsTexts.defaultFeedback, color: FEEDBACK_COLORS.neutral }],
    ['while sending', new LoadingActivityState(), false, null],
    ['no action', new NotActionActivityState(), false, null],
    ['changes allowed, success', success(true), true, null],
    ['changes allowed, error is still told', new ErrorActiviyState(), true, { text: QuestionsTexts.sendAnswerError, color: FEEDBACK_COLORS.red }],
  ])('%s', (_case, status, change, line) => {
    expect(feedbackLineOf(status, change)).toEqual(line);
  });
});

describe('multiple choice', () => {
  it('answers a worksheet question by question: pick, green feedback, locked, Next, then Finish completes', async () => {
    const { controller, sent } = quiz([choice(1), choice(2)], {}, [{ correct: true, feedback: null }, { correct: false, feedback: 'It was B' }]);
    // One reply per question: the first without a text of its own, the second with one.
    show(controller);
    expect(screen.getByText('Question 1 of 2')).toBeTruthy();
    // Nothing is picked yet, so there is nothing to send.
    expect((button('Answer') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. Option 12' }));
    // The pick is in the shared record as a string before anything is sent.
    expect(controller.questions?.[0]).toMatchObject({ user_answer: '12', answerChanged: true });
    fireEvent.click(button('Answer'));
    await settle();
    // For a choice the text variable is expected to be the string 'null', not a null value. The
    // essay cases expect the opposite: a null option_id and real text.
    expect(sent[0]?.variables).toEqual({ question_id: 1, worksheet_id: 77, option_id: 12, text: 'null' });
    const line = screen.getByRole('status');
    expect(line.textContent).toBe('Correct answer!');
    // FEEDBACK_COLORS.green as the DOM reports it: #14C56D is 20, 197, 109.
    expect(line.style.color).toBe('rgb(20, 197, 109)');
    // The question is no longer pending and changes are off, so every radio is locked.
    expect(screen.getAllByRole('radio').every((r) => (r as HTMLInputElement).disabled)).toBe(true);
    // Only setTimeout is faked, so promises still resolve on their own while the step to the next
    // question is moved forward in time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(button('Next question'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
    expect(screen.getByText('Question 2 of 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. Option 21' }));
    fireEvent.click(button('Answer'));
    await settle();
    // The server's own text takes the place of the standard wrong-answer text.
    expect(screen.getByRole('status').textContent).toBe('It was B');
    // Both questions are answered now, so the button offers Finish instead of Next question.
    fireEvent.click(button('Finish'));
    await settle();
    expect(controller.contentProvision.worksheet?.status).toBe('completed');
  });

  it('a failed send with changes not allowed: locked, the error in red, the answer button offered again', async () => {
    const { controller, sent } = quiz([choice(1), choice(2)], {}, ['errors', { correct: true }]);
    show(controller);
    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. Option 11' }));
    fireEvent.click(button('Answer'));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Your answer could not be sent. Try again.');
    // The lock stays on after the failure, and the next check shows that the pick is kept.
    expect(screen.getAllByRole('radio').every((r) => (r as HTMLInputElement).disabled)).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Alternative. Option 11' }).checked).toBe(true);
    // The answer is still marked as edited, which is why the button offers to send again rather
    // than to move on.
    fireEvent.click(button('Answer'));
    await settle();
    // With changes not allowed, the second try uses the same plain query as the first.
    expect(sent.map((s) => s.query.includes('changeAnswerQuestion'))).toEqual([false, false]);
    expect(screen.getByRole('status').textContent).toBe('Correct answer!');
  });

  it('shows the loading button while sending and ignores the skip text', async () => {
    const { controller, hold, release } = quiz([choice(1), choice(2)], {}, [{ correct: true }]);
    // Must come before the click, or the reply would be through before the loading state could be
    // checked.
    hold();
    show(controller);
    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. Option 11' }));
    fireEvent.click(button('Answer'));
    // Read right after the click without settling, while the request is still open.
    expect(controller.activityStatus.value).toBeInstanceOf(LoadingActivityState);
    expect(screen.queryByRole('button', { name: 'Answer' })).toBeNull();
    fireEvent.click(button('Skip question'));
    // Another question is waiting, so the skip button is visible; only the sending state keeps the
    // position at 0.
    expect(controller.currentPosition).toBe(0);
    release();
    // Lets the held send finish inside the test, so no late draw falls into the next one.
    await settle();
  });

  it.each([
    ['a stored answer that is not a decimal integer', [choice(1, 'pending', '12abc')]],
    ['a question without alternatives', [choice(1, 'pending', null, [])]],
  ])('%s: no selection and a disabled answer button', (_case, questions) => {
    const { controller } = quiz(questions);
    show(controller);
    // '12abc' must not be read as 12: selectedOptionOf accepts digits only, with an optional minus
    // sign.
    expect(screen.queryAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    expect((button('Answer') as HTMLButtonElement).disabled).toBe(true);
  });

  it('change answer clears the choice and disables Answer until a new pick, then sends a change', async () => {
    const { controller, sent } = quiz([choice(1, 'correct', '11'), choice(2)], { change: true }, [{}]);
    // Puts the answered question on the page, since the other one is still pending.
    controller.setCurrentPosition(0);
    show(controller);
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(button('Change answer'));
    // The earlier choice is gone after the press, so Answer waits for a new one.
    expect((button('Answer') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. Option 12' }));
    fireEvent.click(button('Answer'));
    await settle();
    // An answer that replaces an earlier one goes out through a different query than a first
    // answer.
    expect(sent[0]?.query).toContain('changeAnswerQuestion(');
  });

  it('texts are plain text, never HTML', () => {
    const q = { ...choice(1), text: '<img src=x onerror=alert(1)>Why?', alternatives: [{ id: 11, text: '<b>bold</b>' }] };
    const { controller } = quiz([q]);
    const { container } = show(controller);
    // React writes strings as text, so neither the image nor the bold tag becomes an element.
    expect(container.querySelector('img, b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>Why?')).toBeTruthy();
  });

  it('the skip text is invisible on the only pending question, and taps on it do nothing', () => {
    // Only the second question is pending, so from there no other one is left to skip to.
    const { controller } = quiz([choice(1, 'correct', '11'), choice(2)]);
    controller.setCurrentPosition(1);
    show(controller);
    // Looked up by text, because the role query would not find a button hidden with aria-hidden.
    const skip = screen.getByText('Skip question');
    expect(skip.getAttribute('aria-hidden')).toBe('true');
    // The event is dispatched although the button is hidden, so it reaches the handler's own
    // visibility check.
    fireEvent.click(skip);
    expect(controller.currentPosition).toBe(1);
  });

  it('without question navigation there is no skip text', () => {
    const { controller } = quiz([choice(1), choice(2)], { navigation: false });
    show(controller);
    expect(screen.queryByText('Skip question')).toBeNull();
    expect(button('Answer')).toBeTruthy();
  });
});

describe('essay', () => {
  // Fetched anew on each call, and found by its translated label.
  const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Answer field' });

  it.each([
    ['two lines become one', 'First line\nsecond line', 'First line second line'],
    ['a typed backslash-n is kept', '  C:\\new\\notes  ', 'C:\\new\\notes'],
    ['blanks are sent as an empty text', '   ', ''],
  ])('%s', async (_case, typed, sentText) => {
    // The typed backslash and n are two characters, not a line break, so the cleaning leaves them
    // and only trims the outer blanks. Three blanks enable the button, because it goes by the raw
    // length, and are sent as ''.
    const { controller, sent } = quiz([essay(5)], {}, [{ correct: null }]);
    show(controller);
    expect(field().placeholder).toBe('Reply here');
    fireEvent.change(field(), { target: { value: typed } });
    // The record keeps the text exactly as typed; only the request further down carries the
    // cleaned form.
    expect(controller.questions?.[0]).toMatchObject({ user_answer: typed, answerChanged: true });
    expect((button('Answer') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button('Answer'));
    await settle();
    expect(sent[0]?.variables).toEqual({ question_id: 5, worksheet_id: 77, option_id: null, text: sentText });
    // A null verdict leads to the default line instead of correct or wrong.
    expect(screen.getByRole('status').textContent).toBe('Answer sent.');
    expect(field().readOnly).toBe(true);
  });

  it('an empty essay cannot be sent', () => {
    const { controller } = quiz([essay(5)]);
    show(controller);
    expect((button('Answer') as HTMLButtonElement).disabled).toBe(true);
  });

  it('change answer puts the caret at the end and focuses the field', () => {
    const { controller } = quiz([essay(5, 'waiting_review', 'My answer'), choice(2)], { change: true });
    controller.setCurrentPosition(0);
    show(controller);
    expect(field().value).toBe('My answer');
    // Where changes are allowed the field can be edited even before Change answer is pressed.
    expect(field().readOnly).toBe(false);
    fireEvent.click(button('Change answer'));
    expect(document.activeElement).toBe(field());
    // The caret belongs after the last of the 9 characters, so typing continues the answer.
    expect(field().selectionStart).toBe('My answer'.length);
    // The press alone starts the editing; nothing has been typed yet.
    expect(controller.isCurrentQuestionBeingEdited).toBe(true);
    expect(button('Answer')).toBeTruthy();
  });

  it('a tap outside the field blurs it', () => {
    const { controller } = quiz([essay(5)]);
    show(controller);
    field().focus();
    // The question heading is not a control, so the click reaches the frame and counts as outside
    // the field.
    fireEvent.click(screen.getByText('Essay 5'));
    expect(document.activeElement).not.toBe(field());
  });
});
