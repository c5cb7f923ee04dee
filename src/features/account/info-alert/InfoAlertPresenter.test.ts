/*
 * Checks when the presenter fetches the alerts and what it does with a bad value. Remote config,
 * connectivity, preferences and crash reporting are replaced through the deps, so the real
 * executor, interactor and selection run in between. The pending flag lives in a module shared by
 * all presenters, which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@platform/navigation';
import type { PreferencesPort } from '@platform/ports';
import type { InfoAlert } from './InfoAlert';
import { InfoAlertPresenter, markInfoAlertsPending, OBTAIN_FAILED_REASON, resetInfoAlertsForTests, type InfoAlertDeps } from './InfoAlertPresenter';

/**
 * The map belongs to one memory() call, so ports from the same factory share values while each
 * presenterWith call starts empty.
 */
const memory = () => {
  const values = new Map<string, string>();
  return (() =>
    ({
      getString: (k: string) => Promise.resolve(values.get(k) ?? null),
      setString: (k: string, v: string) => Promise.resolve(void values.set(k, v)).then(() => ({ ok: true as const, value: undefined })),
    }) as unknown as PreferencesPort) as () => PreferencesPort;
};
/**
 * Filed under '0001', the key that is read whatever company is configured.
 */
const ALERTS = JSON.stringify({ '0001': [{ id: 'a', type: 'NEWS', rules: { frequency: 'ALWAYS' } }] });
/**
 * obtainInfoAlerts resolves before the fetch it starts has ended. A timer runs after the queued
 * promise steps, so the answer has arrived by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function presenterWith(deps: Partial<InfoAlertDeps>) {
  const shown: (InfoAlert | null)[] = [];
  const crash = { recordError: vi.fn(() => Promise.resolve()) };
  const navigator = { pushNamed: vi.fn(() => Promise.resolve()) } as unknown as Navigator;
  // The given deps are spread last and override the defaults. Analytics is null because undefined
  // would pick the shared service.
  const presenter = new InfoAlertPresenter({ receiveInfoAlert: (a) => shown.push(a) }, navigator, { preferences: memory(), crash, analytics: null, isOnline: () => Promise.resolve(true), ...deps });
  return { presenter, shown, crash };
}

beforeEach(() => resetInfoAlertsForTests(true));

describe('fetching the info alerts', () => {
  it('offline fetches nothing and keeps them pending; the next page online fetches once', async () => {
    const remoteValue = vi.fn(() => ALERTS);
    await presenterWith({ remoteValue, isOnline: () => Promise.resolve(false) }).presenter.obtainInfoAlerts();
    expect(remoteValue).not.toHaveBeenCalled();
    const online = presenterWith({ remoteValue });
    await online.presenter.obtainInfoAlerts();
    await flush();
    expect(online.shown.map((a) => a?.id)).toEqual(['a']);
    // The online fetch cleared the flag, so this page asks for nothing and the count stays at 1
    // until alerts are marked pending again.
    await presenterWith({ remoteValue }).presenter.obtainInfoAlerts();
    expect(remoteValue).toHaveBeenCalledTimes(1);
    markInfoAlertsPending();
    await presenterWith({ remoteValue }).presenter.obtainInfoAlerts();
    expect(remoteValue).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty value shows nothing and records nothing', '', 0],
    ['a value that is not JSON records once', 'not json', 1],
  ])('%s', async (_case, value, records) => {
    const { presenter, shown, crash } = presenterWith({ remoteValue: () => value });
    await presenter.obtainInfoAlerts();
    await flush();
    expect(shown).toEqual([]);
    expect(crash.recordError).toHaveBeenCalledTimes(records);
    if (records) expect(crash.recordError.mock.calls[0]).toContain(OBTAIN_FAILED_REASON);
  });
});
