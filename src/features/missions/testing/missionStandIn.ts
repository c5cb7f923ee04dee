// The in-process stand-in for the mission tests: a signed-in user 7 of company 42, the request log and faults.
import { liveStandIn } from '@data/http/standInTestSupport';

export interface LoggedRequest {
  readonly path: string;
  readonly method: string;
  readonly body: unknown;
  readonly headers: Record<string, string>;
  readonly graphql?: { readonly fields: string[]; readonly variables: Record<string, unknown> };
}

export function missionStandIn() {
  const live = liveStandIn();
  const hook = async (path: string, init?: RequestInit) => {
    const reply = await fetch(`${live.url}/__test/${path}`, init);
    return reply.json() as Promise<unknown>;
  };
  return {
    get url() {
      return live.url;
    },
    lines: () => live.lines(),
    requests: async (prefix = '/mission-api') => (await hook(`requests?prefix=${encodeURIComponent(prefix)}`)) as LoggedRequest[],
    /** The GraphQL root fields asked of the mission service, in order. */
    operations: async () => ((await hook('requests?prefix=/mission-api')) as LoggedRequest[]).flatMap((r) => r.graphql?.fields ?? [r.path]),
    fault: (fault: Record<string, unknown>) =>
      hook('faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) }),
    fixture: (name: string) => hook(`fixtures/${name}`),
    setFixture: (name: string, value: unknown) =>
      hook(`fixtures/${name}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) }),
  };
}
