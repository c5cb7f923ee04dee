/*
 * Checks two ways of catching a page's navigation to a stop address, along with the address rules
 * they rest on. Matching and scope derivation are plain tables of inputs and results. The
 * navigation watch runs against a bare event target, and the worker watch against a fake container
 * that records scopes and posts messages. Both deliver events synchronously, so the collected
 * addresses can be compared on the next line.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchFrameNavigations } from './navigationWatch';
import { reachesStop, stopScope } from './stopAddresses';
import { armStopWorker, STOP_MESSAGE_TYPE } from './stopWorker';

const APP = 'http://127.0.0.1:4280';
const CALLBACK = `${APP}/workspace-api/google/google/callback`;

describe('stop addresses', () => {
  // Matching is a plain prefix test, so the slash ending a stop address matters: without it, the
  // host acme.test.evil would match too. An empty stop is a prefix of any text and has to be
  // excluded explicitly.
  it.each([
    [`${CALLBACK}?code=1`, [CALLBACK], true],
    ['https://acme.test/tok?', ['https://acme.test/'], true],
    ['https://acme.test.evil/tok', ['https://acme.test/'], false],
    ['https://idp.test/login', [''], false],
  ])('%s against %j: %s', (url, stops, expected) => {
    expect(reachesStop(url, stops)).toBe(expected);
  });

  // The javascript: address parses as a URL and is refused for its protocol, while the last one
  // makes the URL constructor throw; both end as null.
  it.each([
    [`${CALLBACK}?x=1#f`, CALLBACK],
    ['https://acme.test/', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ])('the worker scope of %s is %j', (stop, scope) => {
    expect(stopScope(stop, APP)).toBe(scope);
  });
});

class FakeNavigation extends EventTarget {
  navigate(url: string, cancelable = true): boolean {
    const event = Object.assign(new Event('navigate', { cancelable }), { destination: { url } });
    // dispatchEvent returns false once a listener has cancelled the event, so true here means the
    // navigation would go on.
    return this.dispatchEvent(event);
  }
}

describe('watchFrameNavigations', () => {
  it('cancels and hands over only navigations towards a stop address, until stopped', () => {
    const navigation = new FakeNavigation();
    const stopped: string[] = [];
    const stop = watchFrameNavigations({ navigation } as unknown as Window, ['https://acme.test/'], (url) => stopped.push(url));
    expect(navigation.navigate('https://idp.test/next')).toBe(true);
    expect(navigation.navigate('https://acme.test/tok?')).toBe(false);
    stop();
    expect(navigation.navigate('https://acme.test/again')).toBe(true);
    expect(stopped).toEqual(['https://acme.test/tok?']);
  });

  it('hands over a navigation it cannot cancel as well', () => {
    const navigation = new FakeNavigation();
    const stopped: string[] = [];
    watchFrameNavigations({ navigation } as unknown as Window, ['https://acme.test/'], (url) => stopped.push(url));
    // With cancelable false the watch skips preventDefault but still calls onStop, so the app
    // learns of the address even though the page loads.
    navigation.navigate('https://acme.test/tok', false);
    expect(stopped).toEqual(['https://acme.test/tok']);
  });

  it('does nothing in a browser without the Navigation API', () => {
    expect(() => watchFrameNavigations({} as Window, ['https://acme.test/'], () => undefined)()).not.toThrow();
  });
});

/** A service-worker container whose registrations activate at once. */
function fakeContainer(script: string) {
  const target = new EventTarget();
  const registered: string[] = [];
  const unregistered: string[] = [];
  const container = Object.assign(target, {
    register: vi.fn((_url: string, options: RegistrationOptions) => {
      registered.push(options.scope!);
      // An active worker lets armStopWorker resolve without waiting for a state change or its
      // timeout.
      return Promise.resolve({
        active: {},
        unregister: () => {
          unregistered.push(options.scope!);
          return Promise.resolve(true);
        },
      } as unknown as ServiceWorkerRegistration);
    }),
  }) as unknown as ServiceWorkerContainer;
  /** A message as the worker posts it: its source is the worker, named by its script. */
  const post = (data: unknown, scriptURL = script) => {
    const event = new MessageEvent('message', { data });
    // source is a getter without a setter on MessageEvent, so it is shadowed by an own property
    // instead of being assigned.
    Object.defineProperty(event, 'source', { value: { scriptURL } });
    target.dispatchEvent(event);
  };
  return { container, registered, unregistered, post };
}

describe('armStopWorker', () => {
  const options = (container: ServiceWorkerContainer) => ({ container, location: { origin: APP }, baseUri: `${APP}/` });
  // Must equal the worker's file name resolved against baseUri, because messages from a different
  // script URL are dropped.
  const SCRIPT = `${APP}/web-view-stop-sw.js`;

  it("registers the worker for the app's own stop addresses only and hands over what it reports", async () => {
    const fake = fakeContainer(SCRIPT);
    const stopped: string[] = [];
    const handle = await armStopWorker([`${CALLBACK}`, 'https://acme.test/'], (url) => stopped.push(url), options(fake.container));
    expect(fake.registered).toEqual([CALLBACK]);

    // Of these four messages the first passes; the others fail on the address, the sending script
    // and the message type, in that order.
    fake.post({ type: STOP_MESSAGE_TYPE, url: `${CALLBACK}?code=1` });
    fake.post({ type: STOP_MESSAGE_TYPE, url: `${APP}/elsewhere` });
    fake.post({ type: STOP_MESSAGE_TYPE, url: `${CALLBACK}?code=2` }, `${APP}/other-worker.js`);
    fake.post({ type: 'other', url: `${CALLBACK}?code=3` });
    expect(stopped).toEqual([`${CALLBACK}?code=1`]);

    handle.dispose();
    fake.post({ type: STOP_MESSAGE_TYPE, url: `${CALLBACK}?code=4` });
    expect(stopped).toEqual([`${CALLBACK}?code=1`]);
    expect(fake.unregistered).toEqual([CALLBACK]);
  });

  it('registers nothing without stop addresses of its origin or without service workers', async () => {
    const fake = fakeContainer(SCRIPT);
    await armStopWorker(['https://acme.test/'], () => undefined, options(fake.container));
    expect(fake.registered).toEqual([]);
    // An explicit null means no service workers, whereas undefined would fall back to the
    // navigator's container.
    await expect(armStopWorker([CALLBACK], () => undefined, { ...options(fake.container), container: null })).resolves.toBeDefined();
  });

  it('loads without the worker when it cannot be registered', async () => {
    const fake = fakeContainer(SCRIPT);
    vi.mocked(fake.container.register).mockRejectedValueOnce(new Error('insecure'));
    await expect(armStopWorker([CALLBACK], () => undefined, options(fake.container))).resolves.toBeDefined();
  });
});
