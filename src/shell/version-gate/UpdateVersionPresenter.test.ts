/*
 * Tests the two version checks without rendering. The gate tests run the presenter through the
 * real interactor, remote configuration adapter and validator, and look at the answers given to
 * the page, the errors recorded and the snack bars shown. The bloc tests cover the softer
 * comparison with the current version and the event for a refused update. In both, doubt lets the
 * app run: no connection, no version or an unreadable one counts as allowed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfoService } from '@core/diagnostics/DeviceInfoServiceImpl';
import { DeviceInfoServiceImpl } from '@core/diagnostics/DeviceInfoServiceImpl';
import { UpdateVersionPresenter } from './UpdateVersionPresenter';
import { UpdateVersionRemoteConfig } from './UpdateVersionRemoteConfig';
import { NO_ACCEPTED_VERSION_REASON, OPEN_STORE_REASON, UNREADABLE_VERSION_REASON, UpdateVersionValidate } from './UpdateVersionValidate';
import { VersionBloc } from './VersionBloc';

/**
 * Builds a gate whose effects end up in plain arrays. By default 4.4.0 is installed, the app is
 * online and there is no update record; appUpdate may also be a function, for answers that fail.
 */
function gate({
  installed = '4.4.0',
  appUpdate = null as Record<string, unknown> | null | (() => Promise<Record<string, unknown> | null>),
  online = true,
  launched = [] as string[],
} = {}) {
  const recorded: { reason: string; error: unknown }[] = [];
  const snackBars: string[] = [];
  // The real service with a fake launcher, so its own check of the store address takes part in the
  // tests. Only the installed version is stubbed.
  const device: DeviceInfoService = new DeviceInfoServiceImpl((url) => Promise.resolve(void launched.push(url)));
  vi.spyOn(device, 'appVersion').mockResolvedValue(installed);
  const validate = new UpdateVersionValidate({
    device,
    crash: { recordError: (error, _stack, reason) => Promise.resolve(void recorded.push({ error, reason })) },
    showSnackBar: (text) => snackBars.push(text),
  });
  const allowedVersion = vi.fn(typeof appUpdate === 'function' ? appUpdate : () => Promise.resolve(appUpdate));
  // Collects each call to the page, so comparing the whole array also proves that the page is
  // answered once.
  const answers: boolean[] = [];
  const presenter = new UpdateVersionPresenter(
    { receiveAllowedVersion: (allowed) => answers.push(allowed) },
    {
      hasConnection: () => Promise.resolve(online),
      validate,
      remoteConfig: (interactor) => new UpdateVersionRemoteConfig(interactor, () => ({ allowedVersion })),
    },
  );
  return { presenter, answers, recorded, snackBars, allowedVersion, launched };
}

describe('the version gate', () => {
  // Versions compare part by part as numbers. 4.10.0 passes 4.4.0 because 10 is more than 4,
  // though as text it would sort lower, and 4.04.00 equals 4.4.0 because leading zeros don't
  // count.
  it.each([
    ['4.4.0', '4.3.9', false],
    ['4.4.0', '4.4.0', true],
    ['4.4.0', '4.10.0', true],
    ['5.0', '4.9.9', false],
    ['4.04.00', '4.4.0', true],
    ['4.4.0', '4.04.01', true],
    ['10.0.0', '9.9.9', false],
  ])('accepted %s and installed %s: allowed %s', async (accepted, installed, allowed) => {
    const { presenter, answers, recorded } = gate({ installed, appUpdate: { accepted_android_version: accepted } });
    await presenter.obtainAllowedVersion();
    expect(answers).toEqual([allowed]);
    // A decision reached by comparing is not an error, so nothing is recorded even when the app is
    // blocked.
    expect(recorded).toEqual([]);
  });

  // A faulty record must not lock users out, yet it has to be noticed: each case is allowed and
  // leaves one record. The number 5 fails while the record is parsed, 5.0-beta only when the
  // versions are compared.
  it.each([
    ['no accepted version', { force_update: true }, NO_ACCEPTED_VERSION_REASON],
    ['an empty accepted version', { accepted_android_version: '' }, NO_ACCEPTED_VERSION_REASON],
    ['an accepted version that is not a version', { accepted_android_version: '5.0-beta' }, UNREADABLE_VERSION_REASON],
    ['a member of the wrong type', { accepted_android_version: 5 }, UNREADABLE_VERSION_REASON],
  ])('lets the app run with %s and records it', async (_name, appUpdate, reason) => {
    const { presenter, answers, recorded } = gate({ appUpdate });
    await presenter.obtainAllowedVersion();
    expect(answers).toEqual([true]);
    expect(recorded).toHaveLength(1);
    // Only the start is compared, because details may follow the fixed reason.
    expect(recorded[0]!.reason.startsWith(reason)).toBe(true);
  });

  // Having no record is a normal state, unlike a record without a version, so it leaves no trace.
  it('lets the app run without an "app_update" object, recording nothing', async () => {
    const { presenter, answers, recorded } = gate({ appUpdate: null });
    await presenter.obtainAllowedVersion();
    expect(answers).toEqual([true]);
    expect(recorded).toEqual([]);
  });

  it('lets an offline start run without reading remote configuration', async () => {
    // 99.0 would block the installed 4.4.0, so an allowed answer can't have come from the record.
    const { presenter, answers, allowedVersion } = gate({ online: false, appUpdate: { accepted_android_version: '99.0' } });
    await presenter.obtainAllowedVersion();
    expect(answers).toEqual([true]);
    expect(allowedVersion).not.toHaveBeenCalled();
  });

  // The presenter gives a last allowed answer after any failure, and its answered flag drops
  // whatever comes second. The array must therefore hold exactly one true.
  it('lets the app run, once, when remote configuration fails, and records it', async () => {
    const { presenter, answers, recorded } = gate({ appUpdate: () => Promise.reject(new Error('not set up')) });
    await presenter.obtainAllowedVersion();
    expect(answers).toEqual([true]);
    expect(recorded[0]!.reason).toContain('not set up');
  });

  it('drops an answer that comes after the page went away', async () => {
    const { presenter, answers } = gate({ appUpdate: { accepted_android_version: '1.0' } });
    const pending = presenter.obtainAllowedVersion();
    // Runs while the connection check is still pending, so both the interactor's answer and the
    // final fallback arrive after disposal.
    presenter.dispose();
    await pending;
    expect(answers).toEqual([]);
  });

  it('opens the record\'s store address', async () => {
    const { presenter, launched, snackBars } = gate({ appUpdate: { accepted_android_version: '5.0', google_play_url: 'https://play.test/app' } });
    // The store address comes from the record kept by this call, so it has to finish before
    // openStore.
    await presenter.obtainAllowedVersion();
    await presenter.openStore('not available');
    expect(launched).toEqual(['https://play.test/app']);
    expect(snackBars).toEqual([]);
  });

  it('without a store address, records the reason and shows the snack bar', async () => {
    const { presenter, recorded, snackBars } = gate({ installed: '4.0.0', appUpdate: { accepted_android_version: '5.0' } });
    await presenter.obtainAllowedVersion();
    await presenter.openStore('not available');
    // The record has no address, so null reaches the device service, which rejects it with a
    // RangeError; the reason is the fixed prefix plus that error as text.
    expect(recorded.map((r) => r.reason)).toEqual([`${OPEN_STORE_REASON}RangeError: the identifier must not be null`]);
    expect(snackBars).toEqual(['not available']);
  });
});

describe('VersionBloc', () => {
  const device = (installed: string): DeviceInfoService => ({ appVersion: () => Promise.resolve(installed), openStore: () => Promise.resolve() });
  // Subscribes and leaves at once, which works because the stream hands its latest value to a new
  // subscriber synchronously. Without a value the result would be undefined and match neither
  // expectation.
  const latest = async (bloc: VersionBloc) => {
    let value: boolean | undefined;
    bloc.outAllowedVersion.subscribe((v) => (value = v)).unsubscribe();
    return Promise.resolve(value);
  };

  // 4.4 and 4.04.00 are equal because a missing part counts as zero. The offline case has a
  // current version of 9.0, which would ask for an update if it were read, and the text next can't
  // be compared, so no update is suggested.
  it.each([
    ['no current version for the company', null, true, '4.0.0', true],
    ['a newer current version', '5.0', true, '4.9.9', false],
    ['an equal current version written otherwise', '4.4', true, '4.04.00', true],
    ['no connection', '9.0', false, '4.0.0', true],
    ['a current version that is not a version', 'next', true, '4.0.0', true],
  ])('with %s publishes %s', async (_name, current, online, installed, expected) => {
    const bloc = new VersionBloc(device(installed), { currentVersion: () => Promise.resolve(current), appConfigModel: null }, { hasConnection: () => Promise.resolve(online) });
    await bloc.verifyAllowedVersionFromRemoteConfig();
    expect(await latest(bloc)).toBe(expected);
  });

  // The version check is never run here, so the dismissal has to get the installed version from
  // the device itself.
  it('logs the refused update with the versions it knew', async () => {
    const logSendEvent = vi.fn(() => Promise.resolve());
    const bloc = new VersionBloc(device('4.0.0'), { currentVersion: () => Promise.resolve(null), appConfigModel: null }, { analytics: { logSendEvent } });
    const dismissed: boolean[] = [];
    bloc.outAllowedVersionDismissed.subscribe((v) => dismissed.push(v));
    await bloc.dismissAllowedVersionMessage();
    expect(logSendEvent).toHaveBeenCalledWith(expect.objectContaining({ extraParameters: expect.objectContaining({ localAppVersion: '4.0.0' }) as unknown }), 'refuse_update_version');
    // One value means the stream had published nothing before the dismissal, which is what starts
    // the sheet's fade.
    expect(dismissed).toEqual([true]);
    // Without a configuration model there is no store address, and the sheet leaves out its update
    // button.
    expect(bloc.getUpdateVersionStoreIdOrUrl()).toBeNull();
  });
});
