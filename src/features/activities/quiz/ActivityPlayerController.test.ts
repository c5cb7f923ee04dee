/*
 * Exercises the quiz controller end to end against a test server whose state the tests can reach
 * directly. The quiz fixture writes content 950 into that server's database and parses the same
 * JSON into the provision a controller works on. Tests then call the controller and compare three
 * things: its own state, the progress records its listener collects, and the requests or question
 * records the server holds. Crash reports and analytics calls land in module-level arrays that are
 * renewed before each test. Where the walk between questions matters, its delay is driven by a
 * faked setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { provideDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { ContentFromMissionParameters } from '@core/routes/arguments/ContentFromMissionParameters';
import { PlayerRoute } from '@core/routes/arguments';
import { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { WorksheetResume } from '@data/worksheet/WorksheetResume';
import type { AnalyticsPort } from '@platform/ports';
import { installPlayerNeighbours, PlayerSelectorBuilder, StatesConsumeObservable } from '@features/player';
import { resetPlayerNeighboursForTests } from '@features/player/neighbours';
import type { WorksheetPresenter } from '../worksheet/WorksheetPresenter';
import { ActivityNotePlayerController } from './ActivityNotePlayerController';
import { ActivityPlayerController } from './ActivityPlayerController';
import { ANSWER_FAILURE_REASON, type ActivityPlayerControllerOptions } from './ActivityPlayerControllerProvider';
import { quizPlayerBuilder } from './ActivityPlayerBuilder';
import { ExamsQuery } from './ExamsQuery';
import { CompletedActivityState, ErrorActiviyState, NotActionActivityState, SuccessState } from './StateActivity';

const standIn = standInPerFile();
const ANSWER_PATH = '/content-api/contents/graphql';
/**
 * Reassigned in beforeEach. The recorders below look the variables up at call time, so they write
 * into the arrays of the running test and not into those of an earlier one.
 */
let crashes: Array<{ error: unknown; reason: string }>;
let events: Array<{ name: string; params: Record<string, unknown> }>;
let users: Array<string | null>;

/**
 * Only recordError exists here, so any other call on the crash service would throw. The push
 * happens while the argument is evaluated, which means the entry is there before the promise is
 * awaited.
 */
const crash = {
  recordError: (error: unknown, _stack: unknown, reason: string) => Promise.resolve(void crashes.push({ error, reason })),
} as unknown as CrashlyticsService;

function analytics(): FirebaseAnalyticsService {
  // Events and user ids are recorded for the opening tests, while properties and screen views
  // resolve without leaving a trace.
  const port: AnalyticsPort = {
    logEvent: (name, params) => Promise.resolve(void events.push({ name, params })),
    setUserId: (id) => Promise.resolve(void users.push(id)),
    setUserProperty: () => Promise.resolve(),
    logScreenView: () => Promise.resolve(),
  };
  return new FirebaseAnalyticsService(port);
}

/**
 * Each field left out takes the default that quiz() declares: no changes allowed, a pending
 * worksheet and three pending choices.
 */
interface QuizFixture {
  readonly change?: boolean;
  readonly status?: string;
  readonly questions?: Array<Record<string, unknown>>;
  readonly questionsError?: unknown;
}

/**
 * Alternative ids derive from the question id: question 1 has 11 and 12, question 2 has 21 and 22.
 * Any status but 'pending' comes with the first alternative as the stored answer, so choice(1,
 * 'correct') carries '11'.
 */
const choice = (id: number, status = 'pending') => ({
  id,
  text: `Question ${id}`,
  type: 'multiple_choice',
  order: id,
  status,
  alternatives: [
    { id: id * 10 + 1, text: 'A', order: 1, selected: false },
    { id: id * 10 + 2, text: 'B', order: 2, selected: false },
  ],
  feedback: null,
  user_answer: status === 'pending' ? null : String(id * 10 + 1),
});
/**
 * An essay has no alternatives, and its user_answer stays null whatever status is passed.
 */
const essay = (id: number, status = 'pending') => ({ id, text: `Essay ${id}`, type: 'essay', order: id, status, feedback: null, user_answer: null });

/** Puts a quiz content 950 (worksheet 950) into the stand-in and reads it as the player would. */
function quiz({ change = false, status = 'pending', questions = [choice(1), choice(2), choice(3)], questionsError }: QuizFixture = {}): ContentProvision {
  const db = standIn.app.state.db as { contents: { contents: Record<string, unknown> }; answers: { questions: Record<string, unknown> } };
  // The questions_error key is left out altogether unless the fixture sets one, so ordinary cases
  // parse a worksheet without that field.
  const json = {
    id: 950,
    type: 'questionnaire',
    media: { provider: 'dalvo_questionnaire' },
    preferences: { worksheet: { question_navigation: true, change_question_answer: change } },
    worksheet: { id: 950, status, content_id: 950, questions, ...(questionsError === undefined ? {} : { questions_error: questionsError }) },
  };
  // The server gets a deep copy. What it writes into a question after an answer stays out of the
  // JSON the provision is parsed from, so server state and controller state can be checked
  // separately.
  db.contents.contents['950'] = structuredClone(json);
  // The second alternative is the right one: 12 for question 1, with the feedback 'Because 1'.
  // Tests that send 12 therefore expect a correct answer, and 11 is a valid but wrong one.
  for (const q of questions) db.answers.questions[String(q.id)] = { right_alternative: (q.id as number) * 10 + 2, feedback: `Because ${String(q.id)}` };
  return ContentProvision.fromJson(json);
}

/**
 * Gives completion a presenter without HTTP. The id is noted as soon as the summary is asked for,
 * but the result arrives only after a promise step, so overlapping completions really do overlap.
 * The factory hands out one shared presenter, and `asked` counts the requests of all completions
 * together.
 */
function summaries(result: WorksheetResume | null = new WorksheetResume({ grade: 9 })) {
  const asked: Array<number | null | undefined> = [];
  const presenter = { getWorksheetResume: (id: number | null | undefined) => Promise.resolve(void asked.push(id)).then(() => result) } as unknown as WorksheetPresenter;
  return { asked, factory: () => presenter };
}

/**
 * Builds a controller with recorders attached. The caller's options are spread last and so replace
 * the default crash and analytics recorders. The observable is attached after construction, and
 * `records` keeps just the status of each progress record, in order.
 */
function controller(provision: ContentProvision, options: ActivityPlayerControllerOptions = {}, origin = 'home', route = new PlayerRoute({ contentId: provision.id ?? undefined })) {
  const c = new ActivityPlayerController(provision, origin, null, route, { crash, analytics: analytics(), ...options });
  const records: Array<string | null> = [];
  c.statsObservable = new StatesConsumeObservable();
  c.statsObservable.addListener({ update: (s?: StatsConsume | null) => void records.push(s?.status ?? null) });
  return { c, records };
}

/**
 * Answers and changed answers are posted to the same path, so this list holds both kinds in the
 * order they were sent.
 */
const answerPosts = (): LogEntry[] => standIn.app.state.log.filter((e) => e.path === ANSWER_PATH);
/**
 * Arms a fault for a single request on the answer path. The next send after it reaches the normal
 * handler, which the resend tests rely on. Fields passed in override the defaults.
 */
const fault = (f: Record<string, unknown>) => standIn.app.state.faults.push({ remaining: 1, path: ANSWER_PATH, ...f });
/**
 * Looks the question up in the server's database at the time of the call, so it shows what an
 * answer has stored there. Content 950 must have been installed by quiz() first.
 */
const serverQuestion = (id: number) =>
  ((standIn.app.state.db as { contents: { contents: Record<string, { worksheet: { questions: Array<{ id: number }> } }> } }).contents.contents['950']!.worksheet.questions.find(
    (q) => q.id === id,
  ) as Record<string, unknown>);

beforeEach(() => {
  crashes = [];
  events = [];
  users = [];
  installHttpTestPlatform(fetchHttpPort());
  // This token is the one expected back in the Authorization header of the answer request.
  fakeSession('tkn-abc-123');
  // The last test registers a quiz builder with the player, and clearing the registration here
  // keeps it from reaching other tests.
  resetPlayerNeighboursForTests();
});

describe('positioning', () => {
  // Columns are the case, the fixture, the expected position and the worksheet status afterwards.
  // In the first row question 1 is answered, so the search stops at index 1. A position of -1
  // means there is no question to show, which turns a pending worksheet into 'error' but leaves a
  // completed one alone.
  it.each([
    ['the first pending question', { questions: [choice(1, 'correct'), choice(2), choice(3)] }, 1, 'pending'],
    ['nothing pending on a pending worksheet', { questions: [choice(1, 'correct'), choice(2, 'wrong')] }, -1, 'error'],
    ['nothing pending on a completed worksheet', { status: 'completed', questions: [choice(1, 'correct')] }, -1, 'completed'],
    ['a questions error on a pending worksheet', { questionsError: 'QUESTIONS_NOT_FOUND' }, -1, 'error'],
    ['a questions error on a completed worksheet', { status: 'completed', questionsError: 'QUESTIONS_NOT_FOUND' }, -1, 'completed'],
  ])('%s', async (_case, fixture: QuizFixture, position, status) => {
    const { c } = controller(quiz(fixture));
    await c.init();
    expect(c.currentPosition).toBe(position);
    // The page controller is created with the same start index, so the page shown and the current
    // position agree from the beginning.
    expect(c.questionPageController?.index).toBe(position);
    expect(c.contentProvision.worksheet?.status).toBe(status);
  });

  // Without a worksheet there is no status to set to 'error', so positioning must get by without
  // touching it.
  it('a provision without worksheet positions at -1 and marks nothing', async () => {
    const { c } = controller(new ContentProvision({ id: '950', worksheet: null }));
    await c.init();
    expect(c.currentPosition).toBe(-1);
    expect(c.contentProvision.worksheet).toBeNull();
  });
});

describe('answers', () => {
  it('an accepted choice shows its feedback, stays on the question and reports progress; the variables travel in order', async () => {
    const { c, records } = controller(quiz());
    await c.init();
    // Alternative 12 is the right one for question 1, hence `correct: true` below.
    await c.sendMultipleOptionAnswer(12, 1, 950);
    const status = c.activityStatus.value;
    expect(status).toBeInstanceOf(SuccessState);
    expect((status as SuccessState).feedback).toMatchObject({ correct: true, feedback: 'Because 1' });
    // The controller marks an accepted answer 'completed' whether it was right or wrong. The
    // server keeps its own verdict, 'correct', as the last assertion of this test shows.
    expect(c.questions?.[0]).toMatchObject({ status: 'completed', answerChanged: false });
    // The fixture does not allow changes, so the controller does not walk on after a success and
    // question 1 stays current with its feedback.
    expect(c.currentPosition).toBe(0);
    expect(records).toEqual(['IN_PROGRESS_WORKSHEET']);
    expect(crashes).toEqual([]);
    const [post] = answerPosts();
    expect(post?.headers.authorization).toBe('Bearer tkn-abc-123');
    const body = post?.body as { query: string; variables: Record<string, unknown> };
    expect(body.query).toBe(
      'mutation ($question_id: Int!, $worksheet_id: Int!, $option_id: Int, $text: String) { answerQuestion(question_id: $question_id, worksheet_id: $worksheet_id, option_id: $option_id, text: $text) { correct feedback evaluating } }',
    );
    // Comparing entries checks the key order too, which toEqual on the object would ignore. The
    // text of a choice answer is the four-letter string 'null' and not a JSON null.
    expect(Object.entries(body.variables)).toEqual([
      ['question_id', 1],
      ['worksheet_id', 950],
      ['option_id', 12],
      ['text', 'null'],
    ]);
    expect(serverQuestion(1)).toMatchObject({ status: 'correct', user_answer: '12' });
  });

  it('an essay with quotes, backslashes, a newline and "} arrives unchanged, with no option', async () => {
    // Holds actual newlines as well as a backslash followed by the letter n. Escaping the text
    // once too often, or pasting it into the query, would alter at least one of them.
    const text = 'She said "C:\\new\\path"\nthen "} and \\" and \\n';
    const { c } = controller(quiz({ questions: [essay(5)] }));
    await c.init();
    await c.sendEssayAnswer(5, text, 950);
    expect(c.activityStatus.value).toBeInstanceOf(SuccessState);
    expect((answerPosts()[0]?.body as { variables: unknown }).variables).toEqual({ question_id: 5, worksheet_id: 950, option_id: null, text });
    expect(serverQuestion(5)).toMatchObject({ user_answer: text, status: 'waiting_review' });
  });

  // A change mutation needs both conditions: the preferences allow changes and the server already
  // holds an answer. A pending question is a first answer even when changes are allowed.
  it.each([
    // change allowed, server status, expected mutation
    [false, 'pending', ExamsQuery.answerQuestion],
    [false, 'correct', ExamsQuery.answerQuestion],
    [true, 'pending', ExamsQuery.answerQuestion],
    [true, 'correct', ExamsQuery.changeAnswerQuestion],
    [true, 'wrong', ExamsQuery.changeAnswerQuestion],
  ])('change allowed %s, question %s: %s', (change, status, mutation) => {
    // No init is needed, because the choice of mutation depends only on the preferences and the
    // question's status.
    const { c } = controller(quiz({ change, questions: [choice(1, status)] }));
    expect(c.mutationFor(c.questions![0]!)).toBe(mutation);
  });

  // The first row arms nothing: option 99 is not an alternative of question 1, so the server
  // itself answers with errors. The other rows send the valid option 12 into an armed fault. All
  // five must end in the same state, whatever layer failed.
  it.each([
    ['a reply with errors (unknown alternative)', () => undefined, 99],
    ['a 500', () => fault({ status: 500 }), 12],
    ['a 403', () => fault({ status: 403, body: { message: 'forbidden' } }), 12],
    ['a body that is not JSON', () => fault({ status: 200, body: 'not json', headers: { 'content-type': 'text/plain' } }), 12],
    ['a dropped connection', () => fault({ drop: true }), 12],
  ])('%s marks the question "error", reports progress and records the reason', async (_case, arm, option) => {
    const { c, records } = controller(quiz());
    await c.init();
    arm();
    await c.sendMultipleOptionAnswer(option, 1, 950);
    expect(c.activityStatus.value).toBeInstanceOf(ErrorActiviyState);
    expect(c.questions?.[0]?.status).toBe('error');
    // A failed send reports progress just as an accepted one does, so the listener sees the same
    // single record.
    expect(records).toEqual(['IN_PROGRESS_WORKSHEET']);
    expect(crashes.map((r) => r.reason)).toEqual([ANSWER_FAILURE_REASON]);
  });

  // The last column counts the questions marked 'error'. Position 7 points at no question, so
  // nothing can be marked. With the preferences gone the question at position 1 still exists and
  // is marked. Both cases throw before the post, hence the empty request list.
  it.each([
    ['a position outside the list', (c: ActivityPlayerController) => c.setCurrentPosition(7), 0],
    ['absent preferences', (c: ActivityPlayerController) => void (c.contentProvision.worksheetPreferences = null), 1],
  ])('%s fails without a request', async (_case, spoil, marked) => {
    const { c, records } = controller(quiz());
    await c.init();
    c.setCurrentPosition(1);
    spoil(c);
    await c.sendMultipleOptionAnswer(22, 2, 950);
    expect(c.activityStatus.value).toBeInstanceOf(ErrorActiviyState);
    expect(answerPosts()).toEqual([]);
    expect(records).toEqual(['IN_PROGRESS_WORKSHEET']);
    expect(crashes).toHaveLength(1);
    expect(c.questions?.filter((q) => q.status === 'error')).toHaveLength(marked);
  });

  it('a failed question stays unanswered: the worksheet does not complete and the resend is a fresh answer', async () => {
    // The resend at the end completes the worksheet, so the summary has to come from a prepared
    // presenter instead of HTTP.
    const { c } = controller(quiz({ change: true, questions: [choice(1)] }), { worksheetPresenter: summaries().factory });
    await c.init();
    fault({ status: 500 });
    await c.sendMultipleOptionAnswer(12, 1, 950);
    // The status 'error' counts as unanswered, which keeps the only question pending and blocks
    // completion.
    expect(c.allQuestionsAnswered).toBe(false);
    expect(c.isLastPendingQuestion(0)).toBe(true);
    expect(c.mutationFor(c.questions![0]!)).toBe(ExamsQuery.answerQuestion);
    // This send is accepted, and since changes are allowed the controller walks on. The single
    // question is now answered, so the walk goes straight to completion without reaching its 500
    // ms delay, and no faked timer is needed.
    await c.sendMultipleOptionAnswer(12, 1, 950);
    expect(answerPosts().map((p) => (p.body as { query: string }).query.includes('changeAnswerQuestion'))).toEqual([false, false]);
    expect(c.activityStatus.value).toBeInstanceOf(CompletedActivityState);
  });

  it('a failed change resends as a change and the accepted change carries an empty feedback', async () => {
    const { c } = controller(quiz({ change: true, questions: [choice(1, 'correct'), choice(2)] }));
    await c.init();
    // Opening placed the quiz on question 2, the first pending one, so the test steps back to the
    // answered question 1 before changing it.
    c.setCurrentPosition(0);
    c.changeAnswer();
    expect(c.questions?.[0]).toMatchObject({ user_answer: null, answerChanged: true });
    expect(c.isCurrentQuestionBeingEdited).toBe(true);
    fault({ status: 502 });
    await c.sendMultipleOptionAnswer(11, 1, 950);
    expect(c.questions?.[0]).toMatchObject({ status: 'error', answerChanged: true });
    expect(c.mutationFor(c.questions![0]!)).toBe(ExamsQuery.changeAnswerQuestion);
    // Only setTimeout is faked, so that the walk's delay can be advanced by hand. It is restored
    // in the finally block, since a failed assertion would otherwise leave it faked for later
    // tests.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const sending = c.sendMultipleOptionAnswer(11, 1, 950);
      // The walk sets this state and starts its timer in one synchronous run. Seeing the state
      // therefore means the reply has arrived and the timer is waiting, and advancing 500 ms will
      // end it.
      await vi.waitFor(() => expect(c.activityStatus.value).toBeInstanceOf(NotActionActivityState));
      await vi.advanceTimersByTimeAsync(500);
      await sending;
    } finally {
      vi.useRealTimers();
    }
    // Picks the mutation's name out of the query. The text before '(question_id' ends in '{
    // changeAnswerQuestion', and its last word is the name. The variable list opens with
    // '($question_id', so the split does not stop there.
    const posts = answerPosts().map((p) => (p.body as { query: string }).query.split('(question_id')[0]!.split(' ').pop());
    expect(posts).toEqual(['changeAnswerQuestion', 'changeAnswerQuestion']);
    // An accepted change brings no verdict or text, yet the feedback object is still set.
    expect(c.questions?.[0]?.answerFeedback).toMatchObject({ correct: null, feedback: null });
    expect(c.currentPosition).toBe(1);
  });

  it('a second send while one is in flight is ignored', async () => {
    const { c } = controller(quiz());
    await c.init();
    // The first call switches to the loading state before it first awaits, so the second call
    // finds it loading and returns without a request.
    await Promise.all([c.sendMultipleOptionAnswer(12, 1, 950), c.sendMultipleOptionAnswer(11, 1, 950)]);
    expect(answerPosts()).toHaveLength(1);
  });
});

describe('walking', () => {
  // Promises keep running normally; just the walk's delay waits for the test to advance it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Starts the walk without awaiting it, moves the clock past the delay and only then waits for
  // the end. Awaiting first would hang, because the faked timer fires only when advanced.
  async function walk(c: ActivityPlayerController, from: number): Promise<void> {
    const walking = c.walkingOnQuestions(from);
    await vi.advanceTimersByTimeAsync(500);
    await walking;
  }

  // In the first row the walk goes from 0 to 1 although question 2 is already answered. From the
  // last index it searches from the start, so 2 leads back to 0. With changes allowed it completes
  // from any position once nothing is pending, but one pending question makes it step forward as
  // usual.
  it.each([
    // questions, change allowed, from, expected position (null: completed)
    ['not last: the next even when answered', [choice(1), choice(2, 'correct'), choice(3)], false, 0, 1],
    ['last: back to the first pending', [choice(1), choice(2, 'correct'), choice(3, 'correct')], false, 2, 0],
    ['last with nothing pending: completes', [choice(1, 'correct'), choice(2, 'correct')], false, 1, null],
    ['change allowed and all answered: completes from the middle', [choice(1, 'correct'), choice(2, 'correct'), choice(3, 'correct')], true, 0, null],
    ['change allowed with one pending: the next', [choice(1, 'correct'), choice(2, 'correct'), choice(3)], true, 0, 1],
  ])('%s', async (_case, questions, change, from, to) => {
    const { c } = controller(quiz({ change, questions }), { worksheetPresenter: summaries().factory });
    // Positions the quiz without init, so no opening event is sent, and then overrides the start
    // with the index the walk begins from.
    c.setPageViewControllerWithQuestionWorksheet();
    c.setCurrentPosition(from);
    const pages: number[] = [];
    c.questionPageController?.outPage.subscribe((p) => pages.push(p.index));
    await walk(c, from);
    if (to === null) {
      expect(c.activityStatus.value).toBeInstanceOf(CompletedActivityState);
    } else {
      expect(c.currentPosition).toBe(to);
      expect(pages.at(-1)).toBe(to);
      // A pending target opens blank, while an answered one opens with its feedback on show.
      expect(c.activityStatus.value).toBeInstanceOf(questions[to]!.status === 'pending' ? NotActionActivityState : SuccessState);
    }
  });

  it('moves the position at once and shows the feedback only after 500 ms', async () => {
    const { c } = controller(quiz({ questions: [choice(1), choice(2, 'wrong')] }));
    c.setPageViewControllerWithQuestionWorksheet();
    const walking = c.walkingOnQuestions(0);
    // Checked before any await: the position changes synchronously within the call, and only the
    // feedback is held back.
    expect(c.currentPosition).toBe(1);
    expect(c.activityStatus.value).toBeInstanceOf(NotActionActivityState);
    // One millisecond short of the delay the feedback must still be hidden; the next millisecond
    // releases it.
    await vi.advanceTimersByTimeAsync(499);
    expect(c.activityStatus.value).toBeInstanceOf(NotActionActivityState);
    await vi.advanceTimersByTimeAsync(1);
    await walking;
    expect(c.activityStatus.value).toBeInstanceOf(SuccessState);
  });
});

describe('completion', () => {
  // A single essay is enough for 'waiting_review', whatever the other questions are. Completion is
  // called directly, so no walk is involved.
  it.each([
    ['with an essay', 'waiting_review', [choice(1, 'correct'), essay(2, 'waiting_review')]],
    ['choices only', 'completed', [choice(1, 'correct'), choice(2, 'wrong')]],
  ])('%s the worksheet completes as %s', async (_case, status, questions) => {
    const { c } = controller(quiz({ questions }), { worksheetPresenter: summaries().factory });
    await c.completeWorksheet();
    expect(c.contentProvision.worksheet?.status).toBe(status);
  });

  it('two Finish taps complete once: one summary request, one COMPLETED record, the summary on the provision', async () => {
    const summary = summaries(new WorksheetResume({ grade: 7 }));
    const { c, records } = controller(quiz(), { worksheetPresenter: summary.factory });
    const loading: boolean[] = [];
    c.loading.subscribe((l) => loading.push(l));
    // The second call arrives while the first still waits for its summary, and the third comes
    // after it has finished. Each meets a different stage of the guard in completeWorksheet, and
    // both must return without a second request or record.
    await Promise.all([c.completeWorksheet(), c.completeWorksheet()]);
    await c.completeWorksheet();
    expect(summary.asked).toEqual([950]);
    expect(records).toEqual(['COMPLETED_WORKSHEET']);
    expect(c.contentProvision.worksheetResume).toEqual(new WorksheetResume({ grade: 7 }));
    // The leading false is the value a BehaviorSubject gives on subscription; one completion then
    // adds true and false.
    expect(loading).toEqual([false, true, false]);
  });

  it('a failed summary reload still completes and reports', async () => {
    // No presenter is passed, so the default one goes over HTTP and runs into the fault armed on
    // the consumption path.
    const { c, records } = controller(quiz());
    standIn.app.state.faults.push({ remaining: 1, path: '/consumption-api/graphql', status: 500 });
    await c.completeWorksheet();
    expect(c.contentProvision.worksheetResume).toBeNull();
    expect(records).toEqual(['COMPLETED_WORKSHEET']);
    expect(c.loading.value).toBe(false);
  });

  it('asks the consumption service for the real summary by default', async () => {
    // Content 112 is cloned, so completing it changes the provision and not the server's database.
    const provision = ContentProvision.fromJson(structuredClone((standIn.app.state.db as { contents: { contents: Record<string, unknown> } }).contents.contents['112']));
    const { c } = controller(provision);
    await c.completeWorksheet();
    expect(c.contentProvision.worksheetResume).toMatchObject({ grade: 4, min_grade: 7 });
  });
});

describe('the timed mission step', () => {
  // The mission has an untimed step '1' in front, so the controller must find the step by its
  // element id and cannot just take the first. The cast lets a test pass any shape of time
  // control.
  const route = (timeControl: unknown, elementId = '950') =>
    new PlayerRoute({
      contentId: '950',
      ref: 'missions',
      contentFromMissionParameters: new ContentFromMissionParameters({ steps: [{ elementId: '1' }, { elementId, timeControl } as never] }),
    });

  // Only the first row meets the whole rule; each of the others breaks one condition. The same
  // flag is expected from the rule and from the hidden floating bar, since init hides the bar
  // exactly when the rule holds.
  it.each([
    ['enabled with a duration', 'missions', route({ enabled: true, duration: 30 }), true],
    ['duration 0', 'missions', route({ enabled: true, duration: 0 }), false],
    ['disabled', 'missions', route({ enabled: false, duration: 30 }), false],
    ['another content\'s step', 'missions', route({ enabled: true, duration: 30 }, '951'), false],
    ['not from a mission', 'home', route({ enabled: true, duration: 30 }), false],
    ['no mission parameters', 'missions', new PlayerRoute({ contentId: '950' }), false],
  ])('%s: %s', async (_case, origin, playerRoute, timed) => {
    const { c } = controller(quiz(), {}, origin, playerRoute);
    await c.init();
    expect(c.shouldShowActivityWithTimerEnabled()).toBe(timed);
    expect(c.contentProvision.hideFloatingBar).toBe(timed);
  });

  // The origin is 'missions' here as well, but the note's controller takes no route and so has no
  // step to be timed by. It is handed the page's own observable, which is why the page's listener
  // sees the answer's progress record.
  it('never holds for the grade note, whose records reach the page\'s floating bar', async () => {
    const page = new StatesConsumeObservable();
    const seen: Array<string | null> = [];
    page.addListener({ update: (s?: StatsConsume | null) => void seen.push(s?.status ?? null) });
    const note = new ActivityNotePlayerController(quiz(), 'missions', null, page, { crash, analytics: analytics() });
    await note.init();
    expect(note.shouldShowActivityWithTimerEnabled()).toBe(false);
    await note.sendMultipleOptionAnswer(12, 1, 950);
    expect(seen).toEqual(['IN_PROGRESS_WORKSHEET']);
    expect(events.map((e) => e.name)).not.toContain('open_exam');
  });
});

describe('opening', () => {
  it('sends "open_exam" with the content, the worksheet and the session, and no "open_content"', async () => {
    provideDiagnosticsSources({ session: () => ({ id: 7, companyId: 42 }) });
    const { c } = controller(quiz());
    await c.init();
    // Comparing the whole list also proves that no other event was sent on opening.
    expect(events.map((e) => e.name)).toEqual(['open_exam']);
    expect(events[0]?.params).toMatchObject({ content_id: '950', worksheet_id: '950' });
    // The session's numeric id 7 reaches analytics as the string '7'.
    expect(users).toEqual(['7']);
    expect(events[0]?.params.triggered_at).toEqual(expect.any(String));
  });

  it('the player selection builds the quiz controller for content 112', () => {
    // The selector knows the quiz player only through this registration, so it has to happen
    // before the selector is asked for a builder.
    installPlayerNeighbours({ quizPlayerBuilder });
    const provision = ContentProvision.fromJson(structuredClone((standIn.app.state.db as { contents: { contents: Record<string, unknown> } }).contents.contents['112']));
    const builder = new PlayerSelectorBuilder({ provision, stats: null as never, route: new PlayerRoute({ contentId: '112', ref: 'missions' }) }).playerBuilder;
    expect(builder.buildPlayerController).toBeInstanceOf(ActivityPlayerController);
    // The origin comes from the route's ref, the only place in this test that says 'missions'.
    expect((builder.buildPlayerController as ActivityPlayerController).origin).toBe('missions');
  });
});
