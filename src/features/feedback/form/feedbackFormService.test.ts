import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { standInPerFile } from '@data/http/standInTestSupport';
import { AnsweredFeedbackFormList, FeedbackForm as FeedbackFormV1, answersFromMissionStep } from '../form-v1/FeedbackForm';
import { FeedbackFormPresenter as PresenterV1 } from '../form-v1/FeedbackFormPresenter';
import { FeedbackForm } from '../form-v2/FeedbackForm';
import { FeedbackFormPresenter } from '../form-v2/FeedbackFormPresenter';
import { FeedbackFormCrashlytics } from './FeedbackFormCrashlytics';
import { FeedbackFormRepositoryError } from './FeedbackFormRepositoryError';
import { AnswersFeedback, FeedbackFormAnswers, ResponseCreatedFeedbackFormAnswers } from './records';

/**
 * Its state is used in three ways: log to read past requests, faults to arm replies, and db to see
 * what was stored.
 */
const standIn = standInPerFile();
const PATH = '/consumption-api/graphql';
/**
 * Filtered by path, so that requests to other endpoints do not upset the counts and indexes used
 * below.
 */
const posts = (): LogEntry[] => standIn.app.state.log.filter((e) => e.path === PATH);
const bodies = () => posts().map((e) => e.body as { query: string; variables: Record<string, unknown> });
/**
 * Queues a canned reply for this endpoint; remaining: 1 limits it to a single request, so it has
 * to be armed before the call under test.
 */
const answer = (body: unknown, status = 200) => standIn.app.state.faults.push({ remaining: 1, path: PATH, status, body });

type Done = (...args: unknown[]) => Promise<void>;
let crash: { setCustomKey: Mock<Done>; recordError: Mock<Done> };
let analytics: { sendFeedbackFormAnswers: Mock<Done> };
/**
 * The mock sits beneath the real FeedbackFormCrashlytics, so the tests see the exact keys it
 * writes.
 */
const options = (feedbackFormId?: string) => ({ feedbackFormId, crashlytics: new FeedbackFormCrashlytics(crash), analytics });

// New mocks for each test keep call counts from adding up across tests.
beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
  crash = { setCustomKey: vi.fn<Done>(() => Promise.resolve()), recordError: vi.fn<Done>(() => Promise.resolve()) };
  analytics = { sendFeedbackFormAnswers: vi.fn<Done>(() => Promise.resolve()) };
});

/**
 * Gives the last value on the form stream, be it a form or an error, and undefined if nothing was
 * emitted. It subscribes before fetching because the stream does not replay.
 */
async function fetchForm(id: string): Promise<FeedbackForm | FeedbackFormRepositoryError | undefined> {
  const p = new FeedbackFormPresenter(options(id));
  let got: FeedbackForm | FeedbackFormRepositoryError | undefined;
  p.outControllerObtainFeedbackForm.subscribe((v) => (got = v));
  await p.obtainFeedbackForm();
  return got;
}

describe('fetching a form', () => {
  it('reads the content form in server order, skipping nothing it knows, with the id as a variable only', async () => {
    const form = await fetchForm('ff-115');
    expect(form).toBeInstanceOf(FeedbackForm);
    // Compares the whole list, so a lost, added or reordered question fails the test.
    expect((form as FeedbackForm).questions?.map((q) => [q.type, q.required, q.multipleAnswers])).toEqual([
      ['ESSAY', true, false],
      ['ALTERNATIVE', true, false],
      ['ALTERNATIVE', false, true],
      ['NPS', true, false],
      ['LIKERT', false, false],
    ]);
    const [body] = bodies();
    expect(body?.variables).toEqual({ feedback_form_id: 'ff-115' });
    // The id must not be spliced into the query text; it may appear only among the variables.
    expect(body?.query).not.toContain('ff-115');
  });

  // A question the reader does not know is dropped alone; the rest of the form still loads.
  it('leaves out a question of an unknown type', async () => {
    const form = (await fetchForm('ff-unknown-type')) as FeedbackForm;
    expect(form.questions?.map((q) => q.id)).toEqual(['q-essay-2']);
  });

  // The failures arise at different points. The "errors" answer has a readable body and is refused
  // for its key, the 403 fails the repository's own status check, and the 500 carries another
  // description because it fails before that check.
  it.each([
    ['an "errors" answer', () => answer({ errors: [{ message: 'FEEDBACK_FORM_NOT_FOUND' }], data: { getFeedbackForm: null } }), 'FEEDBACK_FORM_NOT_FOUND'],
    ['a 500', () => answer({ message: 'boom' }, 500), 'Parsing Response API'],
    ['a 403', () => answer({ message: 'no' }, 403), 'Error: Unreadable feedback form reply (status 403)'],
  ])('%s gives the error record and the crash keys', async (_case, arm, description) => {
    arm();
    const got = await fetchForm('ff-115');
    expect(got).toBeInstanceOf(FeedbackFormRepositoryError);
    expect((got as FeedbackFormRepositoryError).description).toBe(description);
    // The presenter starts the report without awaiting it, so it may still be running when the
    // fetch resolves.
    await vi.waitFor(() => expect(crash.recordError).toHaveBeenCalledTimes(1));
    expect(crash.setCustomKey.mock.calls).toEqual([
      ['Feedback Form - origin', 'Receive Feedback Form'],
      ['Feedback Form - type', `FeedbackFormRepositoryError: ${description}`],
    ]);
  });

  // Built without an id, the presenter has to return before any request is made.
  it('asks nothing without a form id', async () => {
    await new FeedbackFormPresenter(options()).obtainFeedbackForm();
    expect(posts()).toHaveLength(0);
  });
});

describe('sending answers', () => {
  // Builds answers of both shapes, a text and a list of alternative ids. The line break in the
  // text shows that it travels unchanged as a variable.
  const answers = (context: { missionId?: string; liveCourseId?: string } = {}, type: 'CONTENT' | 'MISSION_STAGE' | 'LIVE_CLASS' = 'CONTENT') =>
    new FeedbackFormAnswers('ff-115', type, '115', [new AnswersFeedback('q-essay', 'line one\nline two'), new AnswersFeedback('q-single', ['a-short'])], context);

  it('stores them with values as variables, one analytics event, and marks the content answered', async () => {
    const p = new FeedbackFormPresenter(options());
    await p.sendFeedbackForm(answers());
    // Read straight after the await: the result has to be in place when the send resolves.
    expect(p.sentFeedbackFormResult).toBeInstanceOf(ResponseCreatedFeedbackFormAnswers);
    expect(analytics.sendFeedbackFormAnswers).toHaveBeenCalledTimes(1);
    const [body] = bodies();
    expect(body?.variables).toEqual({
      feedback_form_id: 'ff-115',
      feedbackable_type: 'CONTENT',
      answers: [
        { feedback_form_question_id: 'q-essay', answer: 'line one\nline two' },
        { feedback_form_question_id: 'q-single', answer: ['a-short'] },
      ],
      feedbackable_id: '115',
    });
    // Without a context neither id is declared in the query, and the user's text stays out of it.
    expect(body?.query).not.toMatch(/mission_id|live_course_id|line one/);
    // Looks into the server's own data, which shows that the mutation took effect and was not
    // merely accepted.
    const provision = (standIn.app.state.db as { contents: { contents: Record<string, { feedback_form: { answered: boolean } }> } }).contents.contents['115'];
    expect(provision?.feedback_form.answered).toBe(true);
  });

  it.each([
    ['the first generation sends the mission', { missionId: 'm-1' }, 'MISSION_STAGE' as const, { mission_id: 'm-1' }],
    ['the second generation sends the live course', { liveCourseId: '109' }, 'LIVE_CLASS' as const, { live_course_id: '109' }],
  ])('%s', async (_case, context, type, expected) => {
    // Only the context variable is compared, since the test above covers the others.
    await new FeedbackFormPresenter(options()).sendFeedbackForm(answers(context, type));
    expect(bodies()[0]?.variables).toMatchObject(expected);
  });

  // The false result arrives as a success without errors, so it is the interactor that turns it
  // into a failure. The other three fail in the repository, and the empty errors entry shows that
  // a missing message is tolerated.
  it.each([
    ['a 500', () => answer({}, 500)],
    ['an "errors" answer', () => answer({ errors: [{}], data: { createFeedbackFormAnswers: null } })],
    ['a false result', () => answer({ data: { createFeedbackFormAnswers: false } })],
    ['a dropped connection', () => standIn.app.state.faults.push({ remaining: 1, path: PATH, drop: true })],
  ])('%s keeps the error and records it', async (_case, arm) => {
    arm();
    const p = new FeedbackFormPresenter(options());
    await p.sendFeedbackForm(answers());
    expect(p.sentFeedbackFormResult).toBeInstanceOf(FeedbackFormRepositoryError);
    // The origin key tells a failed send from a failed fetch, which uses 'Receive Feedback Form'.
    await vi.waitFor(() => expect(crash.setCustomKey).toHaveBeenCalledWith('Feedback Form - origin', 'Sent Feedback Form'));
  });

  it('the first generation publishes the result on its second stream', async () => {
    const p = new PresenterV1(options());
    const got: unknown[] = [];
    // Subscribed before the send, so that the array holds whatever is emitted during it; the check
    // below then demands exactly one value.
    p.outControllerSentFeedbackForm.subscribe((v) => got.push(v));
    await p.sendFeedbackForm(new FeedbackFormAnswers('ff-mission', 'MISSION_STAGE', 'stage-1', [], { missionId: 'm-1' }));
    expect(got).toEqual([expect.any(ResponseCreatedFeedbackFormAnswers)]);
  });
});

describe('the answered list of the first generation', () => {
  it('tells answered stages from the others, in the asked order', async () => {
    const p = new PresenterV1(options());
    // Answers stage-2 first, so that the list request finds one answered stage and one that is
    // not.
    await p.sendFeedbackForm(new FeedbackFormAnswers('ff-mission', 'MISSION_STAGE', 'stage-2', [], { missionId: 'm-1' }));
    await p.obtainFeedbackListForm([answersFromMissionStep({ elementId: 'ff-mission', stageId: 'stage-1' }), answersFromMissionStep({ elementId: 'ff-mission', stageId: 'stage-2' })]);
    expect(p.answeredFeedbackFormList.feedbackForms.map((f) => f.feedbackForm.answered)).toEqual([false, true]);
    // Index 1, because the mutation sent above is request 0.
    expect(bodies()[1]?.variables).toEqual({
      args: [
        { feedbackable_id: 'stage-1', feedback_form_id: 'ff-mission', feedbackable_type: 'MISSION_STAGE' },
        { feedbackable_id: 'stage-2', feedback_form_id: 'ff-mission', feedbackable_type: 'MISSION_STAGE' },
      ],
    });
  });

  // The first two fail in the repository and come through the list error callback. The last is a
  // valid JSON object without errors, so it passes the repository and ends as an empty list
  // further up.
  it.each([
    ['an "errors" answer', () => answer({ errors: [{ message: 'x' }] })],
    ['a 500', () => answer({}, 500)],
    ['no data', () => answer({ nothing: true })],
  ])('%s leaves an empty list and records nothing', async (_case, arm) => {
    arm();
    const p = new PresenterV1(options());
    await p.obtainFeedbackListForm([answersFromMissionStep({ elementId: 'ff-mission', stageId: 'stage-1' })]);
    expect(p.answeredFeedbackFormList).toEqual(new AnsweredFeedbackFormList());
    // List failures bypass the presenter's report, unlike those of a fetch or a send.
    expect(crash.recordError).not.toHaveBeenCalled();
  });

  it('the first-generation form keeps answer texts as typed', async () => {
    const p = new PresenterV1(options('ff-mission'));
    let form: FeedbackFormV1 | undefined;
    // An error value leaves form undefined, and the final check then fails instead of passing by
    // accident.
    p.outControllerObtainFeedbackForm.subscribe((v) => (form = v instanceof FeedbackFormV1 ? v : undefined));
    await p.obtainFeedbackForm();
    const essay = form?.questions?.[2];
    // The spaces at both ends would reveal any trimming.
    essay?.updateTextAnswerValue('  keep  ');
    expect(essay?.textAnswer).toBe('  keep  ');
  });
});
