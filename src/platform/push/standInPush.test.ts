/*
 * Runs the push client over real HTTP against a server started once for the suite; port 0 lets the
 * system pick a free port. Before each test the server is reset and a new client is made, so
 * tokens and topics do not carry over. The tests play the sender through the /__test/push route: a
 * POST delivers a message, a GET lists the registered devices with their topics.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../dev-platform/server.mjs';
import { createStandInPush, type StandInPush } from './standInPush';

let standIn: StandIn;
let push: StandInPush;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.app.reset();
  push = createStandInPush(() => Promise.resolve(`${standIn.url}/local/`));
});
afterEach(() => push.close());

const deliver = (body: unknown) =>
  fetch(`${standIn.url}/__test/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ devices: number; delivered: number }>,
  );
const devices = () => fetch(`${standIn.url}/__test/push`).then((r) => r.json() as Promise<{ devices: { token: string; topics: string[] }[] }>);

describe('push messages from the stand-in', () => {
  it('registers one token, however often it is asked for', async () => {
    const token = await push.getToken();
    expect(token).toMatch(/^push-/);
    expect(await push.getToken()).toBe(token);
    expect((await devices()).devices.map((d) => d.token)).toEqual([token]);
  });

  it('hands each message to its stream, data values as texts, also one sent before the app listened', async () => {
    await push.getToken();
    // Sent before anything subscribes to openedMessages, so it must be kept until then. The nested
    // extras object comes out as JSON text, the string id unchanged.
    await deliver({ kind: 'opened', message: { data: { id: 'n-1', extras: { contentId: 12 } }, messageId: 'm-1', notification: { title: 'New' } } });
    const opened = firstValueFrom(push.openedMessages);
    // Subscribed before the two deliveries below; the promise settles when the second message
    // arrives.
    const foreground = firstValueFrom(push.foregroundMessages.pipe(take(2), toArray()));
    expect(await opened).toEqual({ data: { id: 'n-1', extras: '{"contentId":12}' }, messageId: 'm-1', notification: { title: 'New' } });
    await deliver({ kind: 'foreground', message: { data: { smoochNotification: 'true' } } });
    await deliver({ kind: 'foreground', message: { data: {}, messageId: 'm-3' } });
    expect((await foreground).map((m) => m.messageId)).toEqual([null, 'm-3']);
  });

  it('subscribes to and unsubscribes from topics', async () => {
    // No getToken call is needed first: subscribing registers the device by itself.
    await push.subscribeToTopic('TESTING_TOPIC');
    expect((await devices()).devices[0]?.topics).toEqual(['TESTING_TOPIC']);
    await push.unsubscribeFromTopic('TESTING_TOPIC');
    expect((await devices()).devices[0]?.topics).toEqual([]);
  });

  it('answers no token when the services cannot be reached', async () => {
    // Registration fails at this address, and connect turns the failure into null, so getToken
    // does not reject. The afterEach hook closes only the shared client, hence the close here.
    const away = createStandInPush(() => Promise.resolve('http://127.0.0.1:9/local'));
    expect(await away.getToken()).toBeNull();
    away.close();
  });
});
