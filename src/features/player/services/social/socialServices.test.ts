import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../../dev-platform/server.mjs';
import { resetSessionTokenSourceForTests } from '@data/http/SessionTokenSource';
import { startPointedStandIn } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { BookmarkContentPresenter } from './BookmarkContentPresenter';
import { LikeContentPresenter } from './LikeContentPresenter';

let standIn: StandIn;
let errors: unknown[];

beforeAll(async () => {
  standIn = await startPointedStandIn();
});
afterAll(async () => {
  resetSessionTokenSourceForTests();
  await standIn.close();
});
// The reset comes first so that nothing from an earlier test touches the login. The login must
// finish before the test body, because the social requests ask for authorization and take their
// token from this session.
beforeEach(async () => {
  standIn.app.reset();
  const { crash } = installHttpTestPlatform(fetchHttpPort());
  errors = [];
  // Replaces crash recording with a list, so a row can tell a recorded failure from a silent one.
  crash.recordError = (error) => Promise.resolve(void errors.push(error));
  const login = await fetch(`${standIn.url}/workspace-api/workspace/v3/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'ana@lumoria.test', password: 'Ana#River42', company_id: 42 }),
  });
  fakeSession(((await login.json()) as { token: string }).token);
});

type Fault = { status?: number; body?: unknown; headers?: Record<string, string>; drop?: boolean } | null;
/**
 * The fault is armed for a single request on that path; null arms nothing and leaves the server's
 * normal answer.
 */
const arm = (path: string, fault: Fault) => {
  if (fault) standIn.app.state.faults.push({ path, ...fault, times: 1, remaining: 1 });
};

describe.each([
  ['like', (flag: boolean) => new LikeContentPresenter(114, flag), '/workspace-api/workspace/v2/contents/114/like'],
  ['bookmark', (flag: boolean) => new BookmarkContentPresenter(114, flag), '/workspace-api/workspace/v1/contents/114/bookmark'],
] as const)('%s', (_name, make, path) => {
  // The two presenters name their toggle and flag differently, so the class decides which pair to
  // use. The flag is read after the await, when the callbacks have already run.
  const run = async (presenter: LikeContentPresenter | BookmarkContentPresenter) => {
    if (presenter instanceof LikeContentPresenter) {
      await presenter.likeContent();
      return presenter.liked;
    }
    await presenter.bookmarkedContent();
    return presenter.bookmarked;
  };

  it.each<[string, boolean, Fault, boolean, boolean, boolean]>([
    ['200', false, null, true, false, false],
    ['204', false, { status: 204 }, true, false, false],
    ['200 undone', true, null, false, false, false],
    ['403', false, { status: 403 }, false, true, false],
    ['500 with an HTML page', false, { status: 500, body: '<html>oops</html>', headers: { 'content-type': 'text/html' } }, false, true, true],
    ['a failed undo', true, { status: 500 }, true, true, true],
    ['network down', false, { drop: true }, false, true, true],
  ])('%s (flag before: %s)', async (_case, before, fault, flag, failed, recorded) => {
    arm(path, fault);
    const presenter = make(before);
    expect(await run(presenter)).toBe(flag);
    expect(presenter.failed).toBe(failed);
    // The 403 row expects no record, the 500 and dropped rows do: `sendSocial` records what is
    // thrown, while a returned status outside 2xx only gives a failure.
    expect(errors.length > 0).toBe(recorded);
  });
});
