// The feature-flag proxy client. Each query makes its own client; it fetches the flags of its context once
// (no polling, no metrics) and keeps nothing on the device, so a later user never sees an earlier user's flags.
// The client library is fetched with the first query.
import type { UnleashClient } from 'unleash-proxy-client';
import { platform, type HttpPort } from '../ports';

export interface FlagContext {
  readonly userId: string;
  readonly properties: Readonly<Record<string, string>>;
}

export interface FlagClient {
  setContext(context: FlagContext): Promise<void>;
  /** Fetches the flags of the context; a failed fetch leaves every flag off. True when the proxy answered them. */
  start(): Promise<boolean>;
  isEnabled(flagName: string): boolean;
}

export interface FlagClientOptions {
  readonly url: string;
  readonly clientKey: string;
  readonly environment: string;
  /** The HTTP port the proxy is asked through; the platform's by default. */
  readonly http?: () => HttpPort;
}

export type FlagClientFactory = (options: FlagClientOptions) => FlagClient;

export const FLAG_APP_NAME = 'lumoria-mobile';

interface FetchInit {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  readonly signal?: AbortSignal | null;
}

/** A fetch over the HTTP port, answering the little of a Response that the client reads. */
function portFetch(http: () => HttpPort) {
  return async (url: string, init: FetchInit = {}) => {
    const sent = await http().send({
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      headers: init.headers ?? {},
      ...(init.body === undefined ? {} : { body: init.body }),
      ...(init.signal ? { signal: init.signal } : {}),
    });
    if (!sent.ok) throw new Error(sent.error.message, { cause: sent.error.cause });
    const reply = sent.value;
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      headers: {
        get: (name: string) => {
          const key = Object.keys(reply.headers).find((k) => k.toLowerCase() === name.toLowerCase());
          return key === undefined ? null : (reply.headers[key] ?? null);
        },
      },
      json: () => Promise.resolve(JSON.parse(reply.body) as unknown),
    };
  };
}

export { preloadFlagLibrary } from './preloadFlagLibrary';

export const createUnleashFlagClient: FlagClientFactory = (options) => {
  let client: UnleashClient | null = null;
  // A library that cannot be fetched is a failed fetch of the flags: every flag stays off.
  const ready: Promise<UnleashClient | null> = import('unleash-proxy-client').then(
    ({ InMemoryStorageProvider, UnleashClient }) =>
      (client = new UnleashClient({
        url: options.url,
        clientKey: options.clientKey,
        appName: FLAG_APP_NAME,
        environment: options.environment,
        disableRefresh: true,
        disableMetrics: true,
        storageProvider: new InMemoryStorageProvider(),
        fetch: portFetch(options.http ?? (() => platform().http)),
      })),
    () => null,
  );
  return {
    setContext: async (context) => {
      await (await ready)?.updateContext({ userId: context.userId, properties: { ...context.properties } });
    },
    start: async () => {
      const started = await ready;
      await started?.start();
      return started?.isReady() ?? false;
    },
    isEnabled: (flagName) => client?.isEnabled(flagName) ?? false,
  };
};
