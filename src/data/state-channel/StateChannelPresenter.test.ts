/*
 * Runs the real presenter, interactor and provider together over fake channels: a function answers
 * the launch ask and a Subject plays the intents that come later. The fake chat logs its calls in
 * `steps` and error records land in `records`, both renewed before each test. Since
 * obtainIntentAction returns at once, the tests wait with `settle` before looking at either.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStateChannels } from './ports';
import { StateChannelInteractor } from './StateChannelInteractor';
import { StateChannelPresenter } from './StateChannelPresenter';
import { EVENT_CHANNEL, METHOD_CHANNEL } from './StateChannelProvider';

// The texts the Android host and the crash reports rely on, written out rather than read from the code.
const START_SMOOCH_ACTION = 'android.intent.action.START_SMOOCH';
const GET_INTENT_ACTION_ERROR = 'State channel android - Error getIntentAction';

/**
 * A zero timer fires only after the pending promise callbacks have run, so the chain of already
 * settled promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the state channel', () => {
  let events: Subject<string>;
  let steps: string[];
  let records: { error: string; reason: string }[];

  const presenter = (launch: () => Promise<string | null>) => {
    const channels: AppStateChannels = { getIntentAction: launch, events };
    return new StateChannelPresenter({
      channels,
      languageCode: () => 'pt',
      createChat: () => ({
        initialize: () => {
          steps.push('initialize');
          return Promise.resolve(true);
        },
        showChat: (language) => {
          steps.push(`show ${language}`);
          return Promise.resolve(true);
        },
      }),
      allowChat: () => steps.push('allowed'),
      recordError: (error, _stack, reason) => {
        records.push({ error: (error as Error).message, reason });
        return Promise.resolve();
      },
    });
  };

  beforeEach(() => {
    events = new Subject<string>();
    steps = [];
    records = [];
  });

  it('opens the chat in the current language for the chat intent that launched the app', async () => {
    presenter(() => Promise.resolve(START_SMOOCH_ACTION)).obtainIntentAction();
    await settle();
    // The order matters: the chat is allowed only after initialize has resolved, and shown last
    // with the code from languageCode.
    expect(steps).toEqual(['initialize', 'allowed', 'show pt']);
  });

  // The action must equal the chat action exactly; null stands for a launch without one.
  it.each([['android.intent.action.MAIN'], [null]])('does nothing for the launch action %s', async (action) => {
    presenter(() => Promise.resolve(action)).obtainIntentAction();
    await settle();
    expect(steps).toEqual([]);
  });

  it('opens the chat again for each chat intent reaching the running app, until it is disposed', async () => {
    const watching = presenter(() => Promise.resolve(null));
    watching.obtainIntentAction();
    events.next(START_SMOOCH_ACTION);
    await settle();
    events.next(START_SMOOCH_ACTION);
    await settle();
    watching.dispose();
    events.next(START_SMOOCH_ACTION);
    await settle();
    // The launch answered null, so the two initializations come from the two events before
    // dispose; the third event finds no subscription.
    expect(steps.filter((s) => s === 'initialize')).toHaveLength(2);
  });

  it('records a host without the channel once, and opens nothing', async () => {
    presenter(() => Promise.reject(new Error('MissingPluginException'))).obtainIntentAction();
    await settle();
    // The presenter also receives "unknown" here, but that is not the chat action, so `steps`
    // stays empty.
    expect(records).toEqual([{ error: GET_INTENT_ACTION_ERROR, reason: 'Message: MissingPluginException' }]);
    expect(steps).toEqual([]);
  });

  it('hands a failed ask on as the action "unknown"', async () => {
    const received: (string | null)[] = [];
    const channels: AppStateChannels = { getIntentAction: () => Promise.reject(new Error('no host')), events };
    const interactor = new StateChannelInteractor(
      {
        receiveIntentAction: (action) => {
          received.push(action);
          return Promise.resolve();
        },
      },
      channels,
      () => Promise.resolve(),
    );
    // No `settle` is needed: the promise resolves after the error was handed on, and the receiver
    // pushes the action synchronously.
    await interactor.getIntentAction();
    expect(received).toEqual(['unknown']);
    interactor.dispose();
  });

  it('names the channels as the Android host does', () => {
    expect([METHOD_CHANNEL, EVENT_CHANNEL]).toEqual(['app_state_method_channel', 'app_state_event_channel']);
  });
});
