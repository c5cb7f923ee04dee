/*
 * Runs a real ActivityBloc over fetch against a simulated server and checks both ends: the request
 * bodies the server logged and the values the bloc published. Before each test the session, the
 * quiz content and the crash list are set up afresh. Failures are injected by queueing faults on
 * the answer path, so one test can fail a send and then repeat it successfully.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { ANSWER_FAILURE_REASON } from '../quiz/ActivityPlayerControllerProvider';
import { ActivityBloc } from './ActivityBloc';

const standIn = standInPerFile();
const ANSWER_PATH = '/content-api/contents/graphql';
let crashes: string[];
/**
 * The bloc chains `.catch` on the result of recordError, so the double has to return a promise; it
 * keeps just the reason.
 */
const crash = { recordError: (_e: unknown, _s: unknown, reason: string) => Promise.resolve(void crashes.push(reason)) } as unknown as CrashlyticsService;

/** Content 975 on the stand-in: worksheet 975 with choice 1 (right answer 12) and essay 2. */
function quiz(): void {
  const db = standIn.app.state.db as { contents: { contents: Record<string, unknown> }; answers: { questions: Record<string, unknown> } };
  db.contents.contents['975'] = {
    id: 975,
    type: 'questionnaire',
    media: { provider: 'dalvo_questionnaire' },
    worksheet: {
      id: 975,
      status: 'pending',
      questions: [
        { id: 1, type: 'multiple_choice', status: 'pending', alternatives: [{ id: 11 }, { id: 12 }] },
        { id: 2, type: 'essay', status: 'pending' },
      ],
    },
  };
  // The right answer is held apart from the content, keyed by question id. Question 2 has no
  // entry, and the essay test expects a null verdict.
  db.answers.questions['1'] = { right_alternative: 12, feedback: 'Orange it is.' };
}

/**
 * Exact counts in the tests depend on this log being empty when a test starts.
 */
const posts = () => standIn.app.state.log.filter((e) => e.path === ANSWER_PATH);
const variables = () => posts().map((e) => (e.body as { variables: Record<string, unknown> }).variables);
/**
 * The spread comes last, so a case can replace the single-use default, as the dropped connection
 * does with `remaining: 2`.
 */
const fault = (f: Record<string, unknown>) => standIn.app.state.faults.push({ remaining: 1, path: ANSWER_PATH, ...f });

/**
 * Both streams replay their current value on subscription, so the first entry of each list is the
 * state before sending.
 */
function watch(bloc: ActivityBloc) {
  const loading: boolean[] = [];
  const errors: boolean[] = [];
  bloc.outputLoading.subscribe((v) => loading.push(v));
  bloc.outErrorController.subscribe((v) => errors.push(v));
  return { loading, errors };
}

beforeEach(() => {
  crashes = [];
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
  quiz();
});

describe('ActivityBloc', () => {
  it('sends a choice as Int variables with the text "null" and publishes the judged result', async () => {
    const bloc = new ActivityBloc({ crash });
    const seen = watch(bloc);
    await bloc.sendMultipleOptionAnswer(12, 1, 975);
    expect(variables()).toEqual([{ question_id: 1, worksheet_id: 975, option_id: 12, text: 'null' }]);
    expect((posts()[0]!.body as { query: string }).query).toContain('answerQuestion(');
    expect(bloc.outputAnswerFeedback.value).toMatchObject({ correct: true, feedback: 'Orange it is.' });
    // The leading false is the replayed idle value; true and false then frame the one request.
    expect(seen.loading).toEqual([false, true, false]);
    expect(seen.errors.at(-1)).toBe(false);
    bloc.clearStream();
    expect(bloc.outputAnswerFeedback.value).toBeNull();
  });

  it('sends an essay exactly as typed, blanks, quotes and line breaks included', async () => {
    const bloc = new ActivityBloc({ crash });
    // Contains a real line break followed by a literal backslash and n, so escaping too much or
    // too little would alter the text.
    const text = '  "Stairs" B,\n\\n then the car park  ';
    await bloc.sendEssayAnswer(2, text, 975);
    expect(variables()).toEqual([{ question_id: 2, worksheet_id: 975, option_id: null, text }]);
    expect(bloc.outputAnswerFeedback.value).toMatchObject({ correct: null });
  });

  it.each([
    ['a reply with "errors"', { status: 200, body: { data: { answerQuestion: null }, errors: [{ message: 'QUESTION_ALREADY_ANSWERED' }] } }],
    ['a reply that is not JSON', { status: 200, body: 'Service Unavailable' }],
    ['a server failure', { status: 503 }],
    ['a dropped connection', { drop: true, remaining: 2 }],
  ])('%s shows the error, records the crash and lets a resend that succeeds clear it', async (_case, f) => {
    fault(f);
    const bloc = new ActivityBloc({ crash });
    const seen = watch(bloc);
    await bloc.sendMultipleOptionAnswer(12, 1, 975);
    expect(bloc.outputAnswerFeedback.value).toBeNull();
    expect(seen.errors.at(-1)).toBe(true);
    // The flag has to fall after a failure too, otherwise the resend below would return at the
    // bloc's guard.
    expect(bloc.outputLoading.value).toBe(false);
    expect(crashes).toEqual([ANSWER_FAILURE_REASON]);
    // Drops faults that were not used up, so the resend meets none.
    standIn.app.state.faults.length = 0;

    await bloc.sendMultipleOptionAnswer(12, 1, 975);
    expect(seen.errors.at(-1)).toBe(false);
    expect(bloc.outputAnswerFeedback.value).toMatchObject({ correct: true });
  });

  it('sends nothing for a question or worksheet without an id, and says it failed', async () => {
    const bloc = new ActivityBloc({ crash });
    // The null id throws inside the bloc's try block, before a request is made, and therefore ends
    // in the same error flag and crash record as a failed send.
    await bloc.sendEssayAnswer(null, 'text', 975);
    expect(posts()).toHaveLength(0);
    expect(bloc.hasError).toBe(true);
    expect(crashes).toEqual([ANSWER_FAILURE_REASON]);
  });

  it('a second press while the first answer is on its way sends nothing more', async () => {
    const bloc = new ActivityBloc({ crash });
    // The first call raises the loading flag before it first awaits, so the second call already
    // finds it set.
    await Promise.all([bloc.sendMultipleOptionAnswer(12, 1, 975), bloc.sendMultipleOptionAnswer(11, 1, 975)]);
    expect(posts()).toHaveLength(1);
  });
});
