// Push messages from the local services: POST {base}/push/register answers a token, and
// GET {base}/push/{token}/events is an event stream of {"kind": "foreground" | "opened", "message": {...}}.
// The connection opens on the first token request or subscription and is kept for the life of the app.
import { Observable, Subject, type Subscriber } from 'rxjs';
import type { PushMessage, PushPort } from './PushPort';
import { pushMessageFrom } from './PushPort';
import { readEventStream } from '../web/eventStream';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface StandInPush extends PushPort {
  /** Ends the event stream (tests). */
  close(): void;
}

/**
 * One connection serves the whole client: connect registers once and starts listen in the
 * background, and each event read there goes through hand to one of the two subjects. The default
 * fetchImpl looks up globalThis.fetch at each call, so a fetch replaced after creation is still
 * picked up.
 */
export function createStandInPush(localServicesBase: () => Promise<string>, fetchImpl: Fetch = (i, o) => globalThis.fetch(i, o)): StandInPush {
  const foreground = new Subject<PushMessage>();
  const opened = new Subject<PushMessage>();
  // A message that arrives before anyone listens waits for the first listener, as the messaging client keeps it.
  const waiting = new Map<Subject<PushMessage>, PushMessage[]>([
    [foreground, []],
    [opened, []],
  ]);
  // A subject counts as observed only while it has a listener, so queueing starts again once the
  // last one unsubscribes.
  const hand = (subject: Subject<PushMessage>, message: PushMessage) => {
    if (subject.observed) subject.next(message);
    else waiting.get(subject)?.push(message);
  };
  // Shared by the registration and the event stream. It stays aborted after close, so a
  // registration tried later fails and answers null.
  const controller = new AbortController();
  // Holds the promise, not its result, so calls made while a registration is under way share it
  // instead of registering a second token.
  let connection: Promise<{ base: string; token: string } | null> | null = null;

  const base = async () => (await localServicesBase()).replace(/\/+$/, '');

  async function listen(url: string): Promise<void> {
    const response = await fetchImpl(url, { headers: { accept: 'text/event-stream' }, signal: controller.signal });
    if (response.status !== 200 || !response.body) throw new Error(`HTTP ${response.status} for the push events`);
    await readEventStream(response.body, (data) => {
      const body = JSON.parse(data) as { kind?: unknown; message?: unknown };
      const message = pushMessageFrom(body.message);
      // Events of another kind are dropped.
      if (body.kind === 'foreground') hand(foreground, message);
      else if (body.kind === 'opened') hand(opened, message);
    });
  }

  function connect(): Promise<{ base: string; token: string } | null> {
    // The reset to null in the catch cannot run before this assignment, because awaiting base()
    // always yields first. Without that order a failed attempt would be kept for good.
    connection ??= (async () => {
      try {
        const root = await base();
        const answer = await fetchImpl(`${root}/push/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
          signal: controller.signal,
        });
        if (answer.status !== 200) throw new Error(`HTTP ${answer.status} registering for push`);
        const { token } = (await answer.json()) as { token?: unknown };
        if (typeof token !== 'string' || token === '') throw new Error('no push token');
        // Not awaited, since the stream stays open and waiting for its end would hold back the
        // token. The catch keeps a broken stream from becoming an unhandled rejection.
        void listen(`${root}/push/${encodeURIComponent(token)}/events`).catch(() => undefined);
        return { base: root, token };
      } catch {
        // The next request tries again.
        connection = null;
        return null;
      }
    })();
    return connection;
  }

  const stream = (subject: Subject<PushMessage>) =>
    new Observable<PushMessage>((subscriber: Subscriber<PushMessage>) => {
      // Subscribing comes before the replay, or the waiting messages would go out with no one
      // listening. splice(0) empties the queue as it reads it, so a later listener does not get
      // them again.
      const subscription = subject.subscribe(subscriber);
      for (const message of waiting.get(subject)?.splice(0) ?? []) subject.next(message);
      void connect();
      return subscription;
    });

  // The token is part of the path, so this connects first. Unlike getToken, which answers null, it
  // rejects when there is no connection.
  async function topic(method: 'POST' | 'DELETE', name: string): Promise<void> {
    const connected = await connect();
    if (!connected) throw new Error('push is not connected');
    // Encoding keeps a name in one path segment: "a/b" becomes "a%2Fb".
    const url = `${connected.base}/push/${encodeURIComponent(connected.token)}/topics/${encodeURIComponent(name)}`;
    const answer = await fetchImpl(url, { method });
    if (answer.status !== 200) throw new Error(`HTTP ${answer.status} for the topic ${name}`);
  }

  return {
    requestPermission: () => Promise.resolve(),
    setForegroundPresentationOptions: () => Promise.resolve(),
    notificationPermissionGranted: () => Promise.resolve(true),
    requestNotificationPermission: () => Promise.resolve(),
    initialMessage: () => Promise.resolve(null),
    foregroundMessages: stream(foreground),
    openedMessages: stream(opened),
    getToken: async () => (await connect())?.token ?? null,
    subscribeToTopic: (name) => topic('POST', name),
    unsubscribeFromTopic: (name) => topic('DELETE', name),
    close: () => controller.abort(),
  };
}
