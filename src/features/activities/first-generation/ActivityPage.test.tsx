/*
 * Renders ActivityPage with a scripted HTTP client, a player stream the test feeds by hand and a
 * presenter that logs its calls, then checks the visible text and the recorded traffic. `show`
 * wires these together and returns the handles of all of them. The groups follow a quiz through
 * its life: choosing the view, answering question by question, the result with its signals, and
 * the retry. Replies are settled promises, so `flush` or `press` has to run before a result is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import endpoints from '../../../../public/assets/environment/main/endpoints.json';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { ContentProvision } from '@data/content/ContentProvision';
import { ApiResponse } from '@data/http/ApiResponse';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { setEndpointBases } from '@data/http/Endpoints';
import { ResponseAPI } from '@data/http/ResponseAPI';
import { WorksheetResume, WorksheetResumeErrors } from '@data/worksheet/WorksheetResume';
import { WithTexts } from '@ui/testing/uiHarness';
import { ControllerOpenFeedbackForm, type StatusOpenFeedbackForm } from '@features/feedback';
import type { WorksheetProvider } from '../worksheet/ports';
import { ActivityPage } from './ActivityPage';
import { feedbackFormSignalsOf, nextPageAfter } from './activityScreen';
import type { ActivityPlayerBloc } from './ports';

type Json = Record<string, unknown>;
type Reply = { correct?: boolean | null; feedback?: string | null } | 'errors';

/**
 * Alternative ids derive from the question id: question 3 gets 31 for "A3" and 32 for "B3", the
 * numbers expected later in the sent variables.
 */
const choice = (id: number, status = 'pending'): Json => ({
  id,
  text: `Question ${id}?`,
  type: 'multiple_choice',
  status,
  alternatives: [
    { id: id * 10 + 1, text: `A${id}` },
    { id: id * 10 + 2, text: `B${id}` },
  ],
});
const essay = (id: number, status = 'pending'): Json => ({ id, text: `Essay ${id}?`, type: 'essay', status });

/**
 * The extra fields are spread last, so a case can override has_questions or the media provider.
 */
const provisionOf = (worksheet: Json | null, extra: Json = {}) =>
  ContentProvision.fromJson({ id: '880', type: 'questionnaire', has_questions: true, media: { provider: 'dalvo_questionnaire' }, worksheet, ...extra });
/**
 * Uses the content's id 880 unless overridden; the retry test passes 9001 to get a distinct
 * worksheet.
 */
const worksheetOf = (questions: Json[], extra: Json = {}): Json => ({ id: 880, status: 'pending', questions, ...extra });

/**
 * Each request takes the next reply off the script. Once the script is empty the reply is an
 * answer without a verdict.
 */
function scriptedClient(replies: Reply[]) {
  const sent: Json[] = [];
  const client: HttpClient = {
    request(component) {
      // Recorded before the reply is chosen, so failed sends show up in `sent` as well.
      sent.push((JSON.parse((component as { body(): string }).body()) as { variables: Json }).variables);
      const reply = replies.shift() ?? { correct: null };
      // Status 200 with an errors list: the transport succeeds and the failure lies in the GraphQL
      // reply.
      if (reply === 'errors') return Promise.resolve(new ResponseAPI({ data: null, errors: [{ message: 'nope' }] }, 200) as never);
      return Promise.resolve(new ResponseAPI({ data: { answerQuestion: { evaluating: false, feedback: null, ...reply } } }, 200) as never);
    },
  };
  return { client, sent };
}

function playerBloc(value: ApiResponse<ContentProvision> | null) {
  const certificate: boolean[] = [];
  const inits: Json[] = [];
  const bloc: ActivityPlayerBloc = {
    state: { player: new BehaviorSubject<ApiResponse<ContentProvision> | null | undefined>(value), inContentDisponibleForOpenCertificate: (v) => void certificate.push(v) },
    // Records the request and does nothing else, so after a retry the page stays on its spinner
    // until the test pushes a new player value.
    init: (args) => void inits.push(args),
  };
  return { bloc, certificate, inits };
}

function summaries(summary: WorksheetResume | null, attempt?: (p: ContentProvision) => void) {
  const calls: string[] = [];
  const presenter: WorksheetProvider = {
    // The call is logged at once, while the summary arrives in a later microtask, which leaves
    // room for the spinner in between.
    getWorksheetResume: (id) => Promise.resolve(void calls.push(`resume ${String(id)}`)).then(() => summary),
    setWorksheetAttempt: (p) =>
      Promise.resolve(void calls.push('attempt')).then(() => {
        // Lets a test change the provision in the middle of an attempt.
        attempt?.(p);
        return p;
      }),
  };
  return { presenter, calls };
}

const crash = { recordError: () => Promise.resolve() } as unknown as CrashlyticsService;

interface Shown {
  readonly value?: ApiResponse<ContentProvision> | null;
  readonly summary?: WorksheetResume | null;
  readonly replies?: Reply[];
  readonly origin?: string | null;
  readonly tab?: boolean;
  readonly attempt?: (p: ContentProvision) => void;
}

/**
 * Defaults give questionnaire mode with an empty stream. `tab` switches three props together: no
 * content id, a pager, and isQuestionnairePlayer off.
 */
function show({ value = null, summary = null, replies = [], origin = 'offline', tab = false, attempt }: Shown) {
  const player = playerBloc(value);
  const worksheets = summaries(summary, attempt);
  const answers = scriptedClient(replies);
  const pager = { animateToPage: vi.fn() };
  render(
    <WithTexts>
      <ActivityPage
        bloc={player.bloc}
        contentId={tab ? null : '880'}
        pageController={tab ? pager : null}
        isQuestionnairePlayer={!tab}
        originRef={origin}
        worksheetPresenter={worksheets.presenter}
        blocOptions={{ client: answers.client, crash }}
      />
    </WithTexts>,
  );
  return { ...player, ...worksheets, ...answers, pager };
}

const ok = (p: ContentProvision) => new ApiResponse(p, 200, null);
// Microtasks only, so it works under fake timers too: every reply here is an already settled promise.
const flush = () =>
  act(async () => {
    // Twenty turns is a fixed budget; a promise chain that needs more would be asserted before it
    // has finished.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
/**
 * Looks the button up by its exact accessible name, so a wrong label or a missing button fails
 * here rather than at a later assertion.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};
/**
 * With a minimum grade of 7, grades 8 and 9 pass. Grade 4 after one of three attempts leaves a
 * retry, and after three of three it does not.
 */
const graded = (grade: number, attempts: number, maxAttempts: number | null = 3) =>
  new WorksheetResume({ grade, min_grade: 7, max_attempts: maxAttempts, attempts, completed_at: 1, evaluated_at: 1 });
const completed = (summary: WorksheetResume | null, extra: Json = {}) => {
  const p = provisionOf(worksheetOf([choice(1, 'correct')], { status: 'completed' }), extra);
  // Set on the parsed object, in the same property that completeWorksheet fills on the page.
  p.worksheetResume = summary;
  return ok(p);
};

beforeEach(() => {
  setEndpointBases(endpoints);
  // The controller is shared by the whole module, and a status set in one test would otherwise
  // carry over into the next.
  ControllerOpenFeedbackForm.resetForTests();
});

afterEach(() => {
  // Done here so that real timers return even when the test that fakes them fails halfway.
  vi.useRealTimers();
});

describe('what the screen shows', () => {
  // Each row pairs one player value with the role or text it has to produce. The processing
  // message is reached in two ways: every question answered while the worksheet is still pending,
  // and a status of error. The "not available" message covers an empty list, a questions error and
  // an absent list.
  it.each([
    ['nothing yet: the spinner', null, { role: 'progressbar' }],
    ['a provision error: its text unchanged', new ApiResponse<ContentProvision>(null, 500, 'Content provision null'), { text: 'Content provision null' }],
    ['a content without questions: the empty view', ok(provisionOf(null, { has_questions: false })), { text: 'Nothing here yet' }],
    ['a pending worksheet with every question answered', ok(provisionOf(worksheetOf([choice(1, 'correct'), essay(2, 'waiting_review')]))), { text: /being processed/ }],
    ['a worksheet the server marked as error', ok(provisionOf(worksheetOf([choice(1)], { status: 'error' }))), { text: /being processed/ }],
    ['a worksheet without questions', ok(provisionOf(worksheetOf([]))), { text: /not available right now/ }],
    ['a questions error', ok(provisionOf(worksheetOf([choice(1)], { questions_error: 'QUESTIONS_NOT_FOUND' }))), { text: /not available right now/ }],
    ['a worksheet with no question list', ok(provisionOf({ id: 880, status: 'pending' })), { text: /not available right now/ }],
    ['a pending question: its page', ok(provisionOf(worksheetOf([choice(1), essay(2)]))), { text: 'Question 1 of 2' }],
    ['a completed worksheet: its result', completed(graded(8, 1)), { text: 'Well done! Your grade: 8' }],
    ['a worksheet waiting for review', completed(new WorksheetResume({ error: WorksheetResumeErrors.WORKSHEET_IS_NOT_EVALUATED })), { text: 'Answers sent for review' }],
  ])('%s', (_case, value, expected) => {
    show({ value });
    if ('role' in expected) expect(screen.getByRole(expected.role)).toBeTruthy();
    else expect(screen.getByText(expected.text)).toBeTruthy();
  });

  it('an empty worksheet of the player stream follows every new value', async () => {
    const { bloc } = show({ value: null });
    // `act` makes React finish rendering before the assertion, since the value comes from outside
    // a React event.
    act(() => bloc.state.player.next(ok(provisionOf(worksheetOf([choice(1)])))));
    expect(screen.getByText('Question 1 of 1')).toBeTruthy();
    act(() => bloc.state.player.next(null));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await flush();
  });
});

describe('walking through the questions', () => {
  it('opens on the first pending question, goes to the next that was pending, and completes after the last', async () => {
    // Only the timeout functions are faked; promises keep running, and `flush` depends on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Questions 1 and 2 are already answered, so the page opens on question 3. Question 4 waits
    // for review and is skipped, which makes question 5 the next stop.
    const questions = [choice(1, 'correct'), choice(2, 'wrong'), choice(3), essay(4, 'waiting_review'), essay(5)];
    // The first reply judges the choice as wrong; the second has no verdict, which the page words
    // as "Answer sent."
    const { sent, calls } = show({ value: ok(provisionOf(worksheetOf(questions))), summary: graded(9, 1), replies: [{ correct: false }, { correct: null }] });
    expect(screen.getByText('Question 3 of 5')).toBeTruthy();

    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. B3' }));
    await press('Send answer');
    expect(screen.getByText('Wrong answer.')).toBeTruthy();
    // Still selectable after the result, and nothing more is sent.
    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. A3' }));
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Alternative. A3' }).checked).toBe(true);
    await press('Next question');
    expect(screen.getByText('Question 5 of 5')).toBeTruthy();
    // Gives the pager a full second to finish its move, after which neither the page it left nor
    // the page it skipped may remain.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Question 3 of 5')).toBeNull();
    expect(screen.queryByText('Question 4 of 5')).toBeNull();

    // Three blanks are enough to send an essay, and they have to arrive untrimmed.
    fireEvent.change(screen.getByRole('textbox', { name: 'Answer field' }), { target: { value: '   ' } });
    await press('Send answer');
    expect(screen.getByText('Answer sent.')).toBeTruthy();
    await press('Finish');
    // The summary is requested once, after the last question, and not after question 3.
    expect(calls).toEqual(['resume 880']);
    expect(screen.getByText('Well done! Your grade: 9')).toBeTruthy();
    // Option 32 is B3, chosen before sending; the later click on A3 leaves no trace here.
    expect(sent).toEqual([
      { question_id: 3, worksheet_id: 880, option_id: 32, text: 'null' },
      { question_id: 5, worksheet_id: 880, option_id: null, text: '   ' },
    ]);
  });

  // Indexes count from zero. For pending, correct, pending the answer from 0 is 2, because 1 is
  // not pending. For pending, correct, correct it is 1, the plain next page. On the last page, and
  // with an empty list, the index stays where it is.
  it.each([
    [[], 0, 0],
    [['correct', 'pending', 'pending'], 0, 1],
    [['pending', 'correct', 'pending'], 0, 2],
    [['pending', 'correct', 'correct'], 0, 1],
    [['pending', 'pending'], 1, 1],
  ])('after question i of %j the pager goes to the next pending above i, else the next page', (statuses, index, expected) => {
    expect(nextPageAfter(statuses.map((s, i) => ({ ...choice(i), status: s }) as never), index)).toBe(expected);
  });

  // The presenter holds a grade of 9 in both rows. From missions it is not asked, so the result
  // thanks the user instead of showing a grade.
  it.each([
    ['home', ['resume 880'], 'Well done! Your grade: 9'],
    ['missions', [], 'Thank you for answering!'],
  ])('finishing from origin %s asks the summary %j', async (origin, asked, title) => {
    const { calls } = show({ value: ok(provisionOf(worksheetOf([choice(1)]))), summary: graded(9, 1), origin, replies: [{ correct: true }] });
    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. A1' }));
    await press('Send answer');
    await press('Finish');
    expect(calls).toEqual(asked);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a failed send shows the red line and the send button again; a resend that succeeds clears it', async () => {
    show({ value: ok(provisionOf(worksheetOf([choice(1)]))), replies: ['errors', { correct: true }] });
    const send = screen.getByRole<HTMLButtonElement>('button', { name: 'Send answer' });
    // Nothing can be sent until an alternative is chosen.
    expect(send.disabled).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Alternative. A1' }));
    await press('Send answer');
    expect(screen.getByRole('alert').textContent).toBe('Your answer could not be sent. Try again.');
    // The chosen alternative survives the failure, so the resend below needs no new selection.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send answer' }).disabled).toBe(false);
    await press('Send answer');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Correct answer!')).toBeTruthy();
  });
});

describe('the result', () => {
  // Columns are the controller's status on arrival, the content's provider and the signals
  // expected in order. The completed signal appears only with dalvo_questionnaire, while
  // ENTER_CONSUMED is sent for either provider. Without a status, or with the completed one
  // already reached, nothing is sent.
  it.each<[StatusOpenFeedbackForm | null, string, StatusOpenFeedbackForm[]]>([
    ['CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED', 'dalvo_questionnaire', ['ENTER_CONSUMED', 'WORKSHEET_QUESTIONNAIRE_COMPLETED']],
    ['CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED', 'survey_monkey', ['ENTER_CONSUMED']],
    ['NOT_ACTION', 'dalvo_questionnaire', ['WORKSHEET_QUESTIONNAIRE_COMPLETED']],
    ['ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED', 'dalvo_questionnaire', []],
    [null, 'dalvo_questionnaire', []],
    ['NOT_ACTION', 'survey_monkey', []],
  ])('feedback form status %s with provider %s sends %j', (status, provider, expected) => {
    // Checks the pure function first; the rest of the test proves that the rendered result passes
    // the same list on to the controller.
    expect(feedbackFormSignalsOf(status, provider)).toEqual(expected);
    // Has to be set before rendering, because the result reads the status in its first effect.
    ControllerOpenFeedbackForm.currentStatus = status;
    const heard: StatusOpenFeedbackForm[] = [];
    const subscription = ControllerOpenFeedbackForm.streamControllerOpenFeedback.subscribe((s) => heard.push(s));
    show({ value: completed(graded(8, 1), { media: { provider } }) });
    subscription.unsubscribe();
    expect(heard).toEqual(expected);
  });

  // The page either offers the certificate with true or stays silent, so a refusal is an empty
  // list and not a false. Without a summary there is neither a retry nor a used-up limit, and the
  // offer is made.
  it.each([
    ['passed', graded(8, 1), [true]],
    ['a retry left', graded(4, 1), []],
    ['the attempts used up', graded(4, 3), []],
    ['no summary', null, [true]],
  ])('the certificate is offered only without retry and without the attempts used up: %s', (_case, summary, expected) => {
    const { certificate } = show({ value: completed(summary) });
    expect(certificate).toEqual(expected);
  });

  it.each([
    ['tab mode', true, true],
    ['questionnaire mode', false, false],
  ])('the comment invitation in %s', (_case, tab, invited) => {
    // Grade 8 passes, so no retry button competes with the invitation and the mode alone decides.
    const { pager } = show({ value: completed(graded(8, 1)), tab });
    expect(screen.queryByText('Tell us what you thought of this content.') !== null).toBe(invited);
    if (!invited) return;
    fireEvent.click(screen.getByRole('button', { name: 'Write a comment' }));
    // Page 1 is the page's COMMENTS_TAB; the slide's duration and curve are checked as well.
    expect(pager.animateToPage).toHaveBeenCalledWith(1, { durationMs: 1000, curve: 'decelerate' });
  });

  it('no invitation while a retry is offered', () => {
    // Tab mode would show the invitation; grade 4 after one of three attempts is what suppresses
    // it.
    show({ value: completed(graded(4, 1)), tab: true });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Write a comment' })).toBeNull();
  });
});

describe('retry', () => {
  // Tab mode passes no content id, so the same 880 has to come from the provision; both rows
  // therefore expect identical init arguments.
  it.each([
    ['questionnaire mode', false],
    ['tab mode, from the provision', true],
  ])('opens a new attempt, then provisions the content again (%s)', async (_case, tab) => {
    const { calls, inits } = show({ value: completed(graded(4, 1)), tab });
    await press('Try again');
    // One attempt and no summary request: a retry does not go through completion.
    expect(calls).toEqual(['attempt']);
    expect(inits).toEqual([{ content: { id: '880' }, ref: 'activity', refDetail: 'retry' }]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('a refused attempt whose reload is still completed shows the result again, not a spinner', async () => {
    // The callback leaves the worksheet completed, as after a refusal, so the page cannot count on
    // a pending worksheet coming back.
    const { bloc } = show({ value: completed(graded(4, 1)), attempt: (p) => void (p.worksheet!.status = 'completed') });
    await press('Try again');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => bloc.state.player.next(null));
    // Equal in content but a new object. The spinner is tied to the identity of the old value, so
    // this one ends it.
    act(() => bloc.state.player.next(completed(graded(4, 1))));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Your grade: 4')).toBeTruthy();
  });

  it('the new attempt opens on its first question', async () => {
    const { bloc } = show({ value: completed(graded(4, 1)) });
    await press('Try again');
    // A new worksheet object makes the page drop its old position and start from the first pending
    // question, page 0 here.
    act(() => bloc.state.player.next(ok(provisionOf(worksheetOf([choice(1), choice(2)], { id: 9001 })))));
    expect(screen.getByText('Question 1 of 2')).toBeTruthy();
  });
});
