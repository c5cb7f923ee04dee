import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { START_SMOOCH_ACTION } from '@data/state-channel/StateChannelPresenter';
import { StateBloc } from '../blocs/StateBloc';
import { chatAllowed, setChatAllowed } from './chatAllowed';
import { IntentActionWatch } from './IntentActionWatch';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the home page's intent watch", () => {
  let events: Subject<string>;
  let launch: string;
  let steps: string[];

  const chat = (who: string) => ({
    initialize: () => {
      steps.push(`${who} initialize`);
      return Promise.resolve(true);
    },
    showChat: (language: string) => {
      steps.push(`${who} show ${language} ${String(chatAllowed())}`);
      return Promise.resolve(true);
    },
  });
  const watch = () =>
    new IntentActionWatch({
      chat: chat('home'),
      channels: () => ({ getIntentAction: () => Promise.resolve(launch), events }),
      languageCode: () => 'es',
      createChat: () => chat('intent'),
      createStateBloc: () => new StateBloc(() => ({ getIntentAction: () => Promise.resolve(launch), events })),
    });

  beforeEach(() => {
    events = new Subject<string>();
    launch = START_SMOOCH_ACTION;
    steps = [];
    setChatAllowed(false);
  });

  it.each([
    ['the state bloc, with the home page chat', false, ['home initialize', 'home show es true']],
    ['the state channel, with a chat of its own', true, ['intent initialize', 'intent show es true']],
  ])('opens the chat of a chat launch through %s', async (_case, stateChannel, expected) => {
    watch().obtainIntentAction(stateChannel);
    await settle();
    expect(steps).toEqual(expected);
  });

  it.each([[false], [true]])('follows later intents through one watch only after the home page loads again (state channel %s)', async (stateChannel) => {
    launch = 'android.intent.action.MAIN';
    const home = watch();
    home.obtainIntentAction(stateChannel);
    home.obtainIntentAction(stateChannel);
    await settle();
    events.next(START_SMOOCH_ACTION);
    await settle();
    expect(steps.filter((s) => s.endsWith('initialize'))).toHaveLength(1);
  });
});
