// The stand-in's remote configuration: GET {localServices}/remote-config answers {"values": {key: text}};
// a successful fetch replaces the activated values.
import type { HttpPort } from '../ports';
import type { RemoteConfigFetchSettings, RemoteConfigPort } from './RemoteConfigPort';

export function createLocalRemoteConfig(localServicesBase: () => Promise<string>, http: () => HttpPort): RemoteConfigPort {
  // Empty until the first successful fetch, so until then each key reads as "".
  let activated: Record<string, string> = {};
  return {
    // Uses only the timeout from the settings: each call goes to the server, whatever the minimum
    // interval.
    async fetchAndActivate({ fetchTimeoutMs }: RemoteConfigFetchSettings) {
      const base = (await localServicesBase()).replace(/\/+$/, '');
      const sent = await http().send({ method: 'GET', url: `${base}/remote-config`, timeoutMs: fetchTimeoutMs });
      // The HTTP port returns failures as values, while this port's contract is to reject, so they
      // are thrown here.
      if (!sent.ok) throw new Error(`remote configuration: ${sent.error.kind}: ${sent.error.message}`);
      if (sent.value.status !== 200) throw new Error(`remote configuration: HTTP ${sent.value.status}`);
      const body = JSON.parse(sent.value.body) as unknown;
      const values = body !== null && typeof body === 'object' ? (body as { values?: unknown }).values : undefined;
      // null needs its own test because typeof null is "object".
      if (values === null || typeof values !== 'object' || Array.isArray(values)) throw new Error('remote configuration: no "values" object');
      // Assigned after all the checks, so a failed fetch leaves the earlier values in place. Texts
      // stay as they are, others become JSON text: 5 gives "5".
      activated = Object.fromEntries(
        Object.entries(values as Record<string, unknown>).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
      );
    },
    values(keys) {
      return Promise.resolve(Object.fromEntries(keys.map((key) => [key, activated[key] ?? ''])));
    },
  };
}
