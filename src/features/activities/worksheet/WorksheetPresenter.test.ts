import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ContentProvision } from '@data/content/ContentProvision';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { standInPerFile } from '@data/http/standInTestSupport';
import { Worksheet } from '@data/worksheet/Worksheet';
import { WorksheetResume, WorksheetResumeErrors } from '@data/worksheet/WorksheetResume';
import { WorksheetPresenter } from './WorksheetPresenter';

const standIn = standInPerFile();
let records: Array<{ error: unknown; stack: string | null | undefined; reason: string }>;
let snackBars: string[];

const crash = {
  // `void` discards the new length that `push` returns, so the promise resolves to undefined. The
  // record is stored at the moment of the call, before anything awaits it.
  recordError: (error: unknown, stack: string | null | undefined, reason: string) => Promise.resolve(void records.push({ error, stack, reason })),
} as unknown as CrashlyticsService;

/**
 * Holds just the one text the snack bar needs. Its nesting has to match the key in
 * `WorksheetTexts.errorTryAgain`, or the snack bar assertions fail.
 */
const texts = new MyLocalizations('en', { en: { components: { contents: { players: { questionnarie: { error_try_again: 'Try again later' } } } } } });
const presenter = () => new WorksheetPresenter({ crash, localizations: texts, showSnackBar: (t) => void snackBars.push(t) });
/**
 * Matching the end of the path catches both the plain and the staging endpoint, and leaves out the
 * provision fetch.
 */
const graphqlPosts = (): LogEntry[] => standIn.app.state.log.filter((e) => e.path.endsWith('/graphql'));
/**
 * The spread comes last, so a case can add an `operation` or replace the default count and path.
 */
const fault = (f: Record<string, unknown>) => standIn.app.state.faults.push({ remaining: 1, path: '/consumption-api/graphql', ...f });

/**
 * Starts from a completed worksheet 801 with one attempt, so an opened attempt shows as a changed
 * status, id and count. The default summary applies when the argument is left out; an explicit
 * null stays null.
 */
function quizProvision(id: string | null, summary: WorksheetResume | null = new WorksheetResume({ attempts: 1 })): ContentProvision {
  return new ContentProvision({ id, worksheet: new Worksheet({ id: 801, status: 'completed' }), worksheetResume: summary });
}

beforeEach(() => {
  // New arrays are enough for a clean start, because the crash stub and the snack bar callback
  // read these variables when they are called.
  records = [];
  snackBars = [];
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
  // Drops the flavor that the staging test creates; otherwise later tests would inherit its
  // configuration.
  FlavorConfig.resetForTests();
});

describe('the worksheet summary', () => {
  it('posts the query with the worksheet id as a bare number and reads the numbers', async () => {
    const summary = await presenter().getWorksheetResume(801);
    expect(summary).toEqual(new WorksheetResume({ grade: 4, completed_at: 1766400000, evaluated_at: 1766403600, min_grade: 7, max_attempts: 3, attempts: 1 }));
    const [post] = graphqlPosts();
    expect(post?.path).toBe('/consumption-api/graphql');
    expect(post?.headers.authorization).toBe('Bearer tkn-abc-123');
    // The query is compared as one string, so the order of the selected fields and the spacing
    // count, and quotes around 801 would fail.
    expect(post?.body).toEqual({
      query: 'query { getWorksheetResume (worksheet_id: 801) {grade completed_at evaluated_at min_grade max_attempts attempts} }',
    });
  });

  // An error reply from the service counts as an answer, not as a failure: the caller gets a
  // summary carrying the error. Messages that are unknown or missing fall back to
  // WORKSHEET_NOT_FOUND.
  it.each([
    ['not evaluated', 803, WorksheetResumeErrors.WORKSHEET_IS_NOT_EVALUATED],
    ['not completed', 804, WorksheetResumeErrors.WORKSHEET_IS_NOT_COMPLETED],
    ['cannot be read', 805, WorksheetResumeErrors.CANNOT_GET_WORKSHEET_RESUME],
    ['not found', 999, WorksheetResumeErrors.WORKSHEET_NOT_FOUND],
    ['an unknown message', 806, WorksheetResumeErrors.WORKSHEET_NOT_FOUND],
    ['no message', 807, WorksheetResumeErrors.WORKSHEET_NOT_FOUND],
  ])('a reply with errors (%s) is a summary with that error and no numbers', async (_case, id, error) => {
    expect(await presenter().getWorksheetResume(id)).toEqual(new WorksheetResume({ error }));
    // No crash record is left, unlike the failures in the next table.
    expect(records).toEqual([]);
  });

  // These replies give no usable summary, so the caller gets null. Status 200 is not enough: an
  // empty `errors` list fails, and a grade of '4' is refused rather than converted to a number.
  it.each([
    ['a server failure', { status: 500 }],
    ['a refusal', { status: 403, body: { error: 'forbidden' } }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['an empty errors list', { status: 200, body: { errors: [] } }],
    ['a grade that is text', { status: 200, body: { data: { getWorksheetResume: { grade: '4' } } } }],
    ['a lost connection', { drop: true }],
  ])('%s answers absent and leaves a crash record', async (_case, f) => {
    fault(f);
    expect(await presenter().getWorksheetResume(801)).toBeNull();
    // Exactly one record per failed call, with a reason that starts with the failing method's
    // name.
    expect(records).toHaveLength(1);
    expect(records[0]?.reason).toMatch(/^Exception in getWorksheetResume /);
    expect(records[0]?.stack).toBe('');
  });

  it('answers absent when its own request fails, never the summary of an earlier call', async () => {
    // One presenter serves both calls on purpose, since the summary is kept in a field between
    // them. If the field were not reset, the failed read of 802 could return the numbers of 801.
    const p = presenter();
    expect(await p.getWorksheetResume(801)).not.toBeNull();
    fault({ status: 500 });
    expect(await p.getWorksheetResume(802)).toBeNull();
  });

  it('asks the staging base with a staging company', async () => {
    // The flavor has to exist before the request is made; with it the path gains a `staging`
    // segment.
    FlavorConfig.create(new FlavorValues('https://acme.learning.test', '42', 'Lumoria', 'lumoria_logo.png', 'png'), { flavor: Flavor.STAGING });
    await presenter().getWorksheetResume(801);
    expect(graphqlPosts()[0]?.path).toBe('/consumption-api/staging/graphql');
  });
});

describe('a new attempt', () => {
  it('makes the worksheet pending under the new id, counts the attempt, and the next provision shows it', async () => {
    const provision = quizProvision('112');
    const result = await presenter().setWorksheetAttempt(provision);
    // Checks identity, not equality: the caller gets back the very object it passed in.
    expect(result).toBe(provision);
    // The id goes from 801 to 9001 and the count from 1 to 2.
    expect([provision.worksheet?.status, provision.worksheet?.id, provision.worksheetResume?.attempts]).toEqual(['pending', 9001, 2]);
    // The provision holds its id as the string '112', but the mutation carries it as a bare
    // number.
    expect(graphqlPosts()[0]?.body).toEqual({ query: 'mutation { newWorksheetAttempt (content_id: 112) {id user_id grade} }' });
    expect(snackBars).toEqual([]);
    const next = (await (await fetch(`${standIn.url}/content-api/contents/112/provision`, { headers: { authorization: 'tkn-abc-123' } })).json()) as {
      worksheet: { id: number; status: string };
    };
    expect(next.worksheet).toMatchObject({ id: 9001, status: 'pending' });
  });

  it('without a summary still opens the attempt, only the count is skipped', async () => {
    const provision = quizProvision('112', null);
    await presenter().setWorksheetAttempt(provision);
    expect([provision.worksheet?.status, provision.worksheet?.id]).toEqual(['pending', 9001]);
  });

  // The first three replies arrive with status 200 and still count as failures, because none of
  // them carries the id of a new attempt.
  it.each([
    ['a refusal in "errors"', { status: 200, body: { errors: [{ message: 'MAX_ATTEMPTS' }], data: { newWorksheetAttempt: null } } }],
    ['a reply without an id', { status: 200, body: { data: { newWorksheetAttempt: { user_id: 7 } } } }],
    ['a reply without data', { status: 200, body: {} }],
    ['a server failure', { status: 502 }],
  ])('%s leaves the worksheet completed with its id, shows the snack bar and records why', async (_case, f) => {
    fault({ operation: 'newWorksheetAttempt', ...f });
    const provision = quizProvision('112');
    await presenter().setWorksheetAttempt(provision);
    // Id and count keep their old values, so the caller can tell a failed attempt from the
    // provision alone.
    expect([provision.worksheet?.status, provision.worksheet?.id, provision.worksheetResume?.attempts]).toEqual(['completed', 801, 1]);
    expect(snackBars).toEqual(['Try again later']);
    // Comparing the whole list also proves that one failure is recorded once.
    expect(records.map((r) => r.reason)).toEqual([expect.stringMatching(/^Exception in setWorksheetAttempt /)]);
  });

  // Only an id made of digits may be sent. '12abc' is in the table because a lenient parser such
  // as `parseInt` would read it as 12 and open an attempt for another content.
  it.each([['12abc'], ['-3'], [''], [null]])('sends nothing for the content id %j', async (id) => {
    const provision = quizProvision(id);
    await presenter().setWorksheetAttempt(provision);
    // The id is refused before any request, yet the user still sees the failure text.
    expect(graphqlPosts()).toHaveLength(0);
    expect(provision.worksheet?.status).toBe('completed');
    expect(snackBars).toEqual(['Try again later']);
  });
});
