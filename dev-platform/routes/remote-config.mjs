// The local replacement of Firebase Remote Config: the values of fixtures/remote-config.json, all texts.
// Journeys change them with setFixture('remote-config', {values: {...}}).
import { SERVICE_PREFIX } from '../lib/services.mjs';

const asText = (value) => (typeof value === 'string' ? value : JSON.stringify(value));

export default function register(app) {
  app.get(`${SERVICE_PREFIX.localServices}/remote-config`, (ctx) => {
    const values = ctx.db['remote-config']?.values ?? {};
    return { values: Object.fromEntries(Object.entries(values).map(([key, value]) => [key, asText(value)])) };
  });
}
