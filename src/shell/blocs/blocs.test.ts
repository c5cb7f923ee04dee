/*
 * Exercises the three blocs without a platform: fake timers for the notice pause, fake preferences
 * for the plugin choice, and a hand-fed subject for the intent actions. Much of what is checked
 * depends on replay, where a late subscriber gets the last value at once, and on whether that
 * value belongs to one bloc or to the whole process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { FakePreferences } from '@platform/testing';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { PlatformChannelError } from './appStateChannel';
import { OfflineBloc } from './OfflineBloc';
import { PluginBloc, resetPluginBlocForTests } from './PluginBloc';
import { StateBloc, UNKNOWN_ACTION } from './StateBloc';

// The plugin subjects outlive each bloc, so without the reset a value replayed from one test would
// show up in the next.
afterEach(() => {
  vi.useRealTimers();
  resetPluginBlocForTests();
});

describe('OfflineBloc', () => {
  it('shows the notice once for taps within 4.1 s, and again after', () => {
    vi.useFakeTimers();
    const bloc = new OfflineBloc();
    const show = vi.fn();
    bloc.showOfflineSnackbar(show);
    vi.advanceTimersByTime(400);
    bloc.showOfflineSnackbar(show);
    vi.advanceTimersByTime(400);
    bloc.showOfflineSnackbar(show);
    expect(show).toHaveBeenCalledTimes(1);
    // The taps so far used 800 ms; 3400 more makes 4200, just past the 4100 ms pause counted from
    // the first showing.
    vi.advanceTimersByTime(4200 - 800);
    bloc.showOfflineSnackbar(show);
    expect(show).toHaveBeenCalledTimes(2);
  });
});

describe('PluginBloc', () => {
  it.each([
    ['https://p.test/app?token=', 'https://p.test/app?token=T'],
    ['https://p.test/app/', 'https://p.test/app/T'],
    ['https://p.test/plugin', 'https://p.test/plugin/T'],
  ])('getInitialUrl(%s)', (url, expected) => {
    expect(new PluginBloc().getInitialUrl(url, 'T')).toBe(expected);
  });

  it('answers and publishes false without a stored choice, then the stored one to every bloc', async () => {
    const preferences = new FakePreferences();
    const seen: (boolean | null)[] = [];
    // Subscribes before any value exists and through a different bloc from the ones that read and
    // write, so what it sees proves the subject is shared.
    new PluginBloc(() => preferences).openDirectlyOut.subscribe((v) => seen.push(v));
    expect(await new PluginBloc(() => preferences).getDirectlyBrowser()).toBe(false);
    await new PluginBloc(() => preferences).updateOpenDirectlyBrowser(true);
    expect(await preferences.getBool(PreferenceKeys.OPEN_PLUGIN_DIRECTLY_IN_BROWSER)).toBe(true);
    const late: (boolean | null)[] = [];
    new PluginBloc(() => preferences).openDirectlyOut.subscribe((v) => late.push(v));
    expect(seen).toEqual([false, true]);
    // The replay buffer holds one value, so the late subscriber misses the earlier false.
    expect(late).toEqual([true]);
  });
});

describe('StateBloc', () => {
  let events: Subject<string>;
  beforeEach(() => {
    events = new Subject<string>();
  });

  it.each([
    ['the launch action', () => Promise.resolve('android.intent.action.START_SMOOCH'), 'android.intent.action.START_SMOOCH'],
    ['"unknown" without the channel', () => Promise.reject(new PlatformChannelError('none')), UNKNOWN_ACTION],
  ])('starts with %s, then follows the event channel', async (_name, getIntentAction, first) => {
    const bloc = new StateBloc(() => ({ getIntentAction, events }));
    await bloc.initStateBloc();
    const seen: (string | null)[] = [];
    // Listening starts after the launch action was published; the replay still delivers it first.
    bloc.setOnStateChangeSubscription((a) => seen.push(a));
    events.next('android.intent.action.MAIN');
    expect(seen).toEqual([first, 'android.intent.action.MAIN']);
  });

  it('hands other failures to the caller, and a new listener replaces the old one', async () => {
    const bloc = new StateBloc(() => ({ getIntentAction: () => Promise.reject(new TypeError('bad')), events }));
    // A TypeError is not a PlatformChannelError, so it is rethrown instead of becoming "unknown".
    // The event subscription is made before the launch answer settles, so it survives this
    // rejection and serves the steps below.
    await expect(bloc.initStateBloc()).rejects.toThrow('bad');
    const first = vi.fn();
    const second = vi.fn();
    bloc.setOnStateChangeSubscription(first);
    bloc.setOnStateChangeSubscription(second);
    events.next('a');
    // The failed launch published nothing, so the first listener had no value to replay before it
    // was replaced.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('a');
  });
});
