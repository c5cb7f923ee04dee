/*
 * Runs the toolbar's own configuration source against a fake remote value, company and connection.
 * It checks how company and default entries merge, what unusable input yields, and when a held
 * configuration is published again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserProfileConfig } from '@core/config/UserProfileConfig';
import { REPUBLISH_DELAY_MS, ToolbarUserProfileConfig, type ToolbarUserProfileConfigDeps } from './UserProfileConfigSource';

/**
 * The label can differ from the name, which shows which of two features with the same name was
 * kept.
 */
const feature = (name: string, label = name) => ({ name, enabled: true, route: name, label: { en: label } });

/**
 * A string is served as the raw remote text, so broken JSON can be tested; other values are
 * serialized first.
 */
function source(value: unknown, deps: ToolbarUserProfileConfigDeps = {}) {
  const readRemoteValue = vi.fn(() => (typeof value === 'string' ? value : JSON.stringify(value)));
  // `deps` is spread last so that a test can override a default, such as the connection.
  const config = new ToolbarUserProfileConfig({ readRemoteValue, companyId: () => '77', hasConnection: () => Promise.resolve(true), ...deps });
  const seen: (UserProfileConfig | null)[] = [];
  // Subscribed before any request, because the stream does not replay.
  config.outUserProfileConfig.subscribe((c) => seen.push(c));
  return { config, seen, readRemoteValue };
}

afterEach(() => vi.useRealTimers());

describe('ToolbarUserProfileConfig', () => {
  it("appends the company's features to the default ones, a repeated name keeping only the company's", async () => {
    const { config, seen } = source({
      '0001': { features: [feature('A'), feature('B')] },
      '77': { enabled: true, features: [feature('B', 'B2'), feature('C')] },
    });
    await config.obtainUserProfileConfig();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.companyId).toBe('77');
    expect(seen[0]!.enabled).toBe(true);
    // The default B is removed when the company's B is appended, so A, B plus B2, C becomes A, B2,
    // C.
    expect(seen[0]!.features.map((f) => `${f.name}:${f.label.en}`)).toEqual(['A:A', 'B:B2', 'C:C']);
  });

  it.each([
    ['a company without an entry', { '0001': { features: [feature('A')] } }, ['A']],
    ['an empty remote value', '', []],
    ['a malformed remote value', '{"0001":', []],
    ['a value that is not an object', '[1]', []],
  ])('%s gives the default entry', async (_name, value, names) => {
    const { config, seen } = source(value);
    await config.obtainUserProfileConfig();
    expect(seen[0]!.companyId).toBe('0001');
    expect(seen[0]!.features.map((f) => f.name)).toEqual(names);
  });

  it('without a connection reads and publishes nothing', async () => {
    const { config, seen, readRemoteValue } = source({}, { hasConnection: () => Promise.resolve(false) });
    await config.obtainUserProfileConfig();
    expect(seen).toEqual([]);
    expect(readRemoteValue).not.toHaveBeenCalled();
  });

  it('once it holds a configuration, publishes it again after 400 ms without reading anew', async () => {
    vi.useFakeTimers();
    const { config, seen, readRemoteValue } = source({ '0001': { features: [feature('A')] } });
    await config.obtainUserProfileConfig();
    const again = config.obtainUserProfileConfig();
    // At 399 ms nothing new has come; the one further millisecond below completes the wait.
    await vi.advanceTimersByTimeAsync(REPUBLISH_DELAY_MS - 1);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await again;
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    expect(readRemoteValue).toHaveBeenCalledOnce();
  });
});
