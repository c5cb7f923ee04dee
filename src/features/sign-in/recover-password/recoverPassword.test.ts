import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { liveStandIn } from '@data/http/standInTestSupport';
import { RecoverPasswordInteractor } from './RecoverPasswordInteractor';
import { RecoverPasswordPresenter } from './RecoverPasswordPresenter';
import { RecoverPasswordRepository } from './RecoverPasswordRepository';
import { RecoverPasswordStatus as S } from './RecoverPasswordStatus';

const live = liveStandIn();
const RECOVER_PATH = '/workspace-api/workspace/v2/users/recover_password';

/**
 * Reads back from the server the requests it logged for the recovery path, so the tests see what
 * really went over the wire.
 */
async function sent(): Promise<LogEntry[]> {
  const answer = await fetch(`${live.url}/__test/requests?path=${encodeURIComponent(RECOVER_PATH)}`);
  return (await answer.json()) as LogEntry[];
}

/**
 * Makes the recovery path misbehave as described, by a status or a dropped connection. It has to
 * be awaited before the request it is meant to hit.
 */
async function arm(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${live.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: RECOVER_PATH, ...fault }),
  });
}

/**
 * Builds the chain from the outside in, each factory receiving the layer that wants its answers.
 * Only the crash recorder and the company id, fixed at 42, are replaced.
 */
function recovery() {
  const statuses: S[] = [];
  const crashes: unknown[] = [];
  const presenter = new RecoverPasswordPresenter(
    (p) =>
      new RecoverPasswordInteractor(
        p,
        (interactor) =>
          new RecoverPasswordRepository(interactor, new DefaultHttpClient(), {
            recordError: (error) => {
              crashes.push(error);
              return Promise.resolve();
            },
          }),
        () => 42,
      ),
  );
  // Subscribing before the first request is what puts AWAITING_INPUT at the head of every status
  // list.
  presenter.outRecoverPasswordStatus.subscribe((status) => statuses.push(status));
  return { presenter, statuses, crashes };
}

describe('password recovery against the stand-in', () => {
  it('sends the trimmed address with the company id, without a session token, and counts the answer as sent', async () => {
    const r = recovery();
    await r.presenter.recoverPassword('  bruna.lima@lumoria.test ');
    const [request] = await sent();
    expect(request?.body).toEqual({ company_id: 42, credential: 'bruna.lima@lumoria.test' });
    expect(request?.headers).toMatchObject({ 'x-dalvo-api-version': 'v2', 'content-type': 'application/json' });
    expect(request?.headers).not.toHaveProperty('authorization');
    expect(r.statuses).toEqual([S.AWAITING_INPUT, S.LOADING, S.SUCCESS]);
  });

  it.each([
    ['an empty field', ''],
    ['a field of spaces', '   '],
  ])('asks for nothing with %s', async (_name, text) => {
    const r = recovery();
    await r.presenter.recoverPassword(text);
    expect(await sent()).toEqual([]);
    expect(r.statuses).toEqual([S.AWAITING_INPUT, S.LOADING, S.EMPTY_EMAIL]);
  });

  // A 403 comes back as a reply and fails the repository's status check, while a dropped
  // connection gives no reply at all; both must end in ERROR with exactly one recorded crash.
  it.each([
    ['a 403 answer, which the client hands back as a result', { status: 403, body: { error: 'forbidden' } }],
    ['a 500 answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('does not count %s as sent, and records the failure', async (_name, fault) => {
    await arm(fault);
    const r = recovery();
    await r.presenter.recoverPassword('bruna.lima@lumoria.test');
    expect(r.statuses.at(-1)).toBe(S.ERROR);
    expect(r.crashes).toHaveLength(1);
  });

  it('can send again after a success', async () => {
    const r = recovery();
    await r.presenter.recoverPassword('bruna.lima@lumoria.test');
    await r.presenter.recoverPassword('bruna.lima@lumoria.test');
    expect(await sent()).toHaveLength(2);
    // AWAITING_INPUT appears once, because a second request goes straight from SUCCESS to LOADING;
    // the reset is done by the screen, which is absent here.
    expect(r.statuses).toEqual([S.AWAITING_INPUT, S.LOADING, S.SUCCESS, S.LOADING, S.SUCCESS]);
  });
});
