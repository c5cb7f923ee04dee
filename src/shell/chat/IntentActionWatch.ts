// The home page's watch for intents that ask for the support chat: the older state bloc when the remote switch
// "state_channel" is off, the state channel presenter when it is on. Each home load starts a new watch and
// ends the last one.
import { StateChannelPresenter, START_SMOOCH_ACTION } from '@data/state-channel/StateChannelPresenter';
import type { AppStateChannels, StateChannelChat } from '@data/state-channel/ports';
import { StateBloc } from '../blocs/StateBloc';
import { setChatAllowed } from './chatAllowed';

export interface IntentActionWatchDeps {
  /** The home page's chat service. */
  readonly chat: StateChannelChat;
  readonly channels: () => AppStateChannels;
  readonly languageCode: () => string;
  /** A chat service for each intent the state channel reports. */
  readonly createChat: () => StateChannelChat;
  readonly createStateBloc?: () => StateBloc;
}

export class IntentActionWatch {
  private stateBloc: StateBloc | null = null;
  private presenter: StateChannelPresenter | null = null;

  constructor(private readonly deps: IntentActionWatchDeps) {}

  obtainIntentAction(stateChannel: boolean): void {
    this.stop();
    if (!stateChannel) {
      const bloc = (this.deps.createStateBloc ?? (() => new StateBloc()))();
      this.stateBloc = bloc;
      void bloc.initStateBloc().catch(() => undefined);
      bloc.setOnStateChangeSubscription((action) => void this.onStateChange(action).catch(() => undefined));
      return;
    }
    this.presenter = new StateChannelPresenter({
      channels: this.deps.channels(),
      languageCode: this.deps.languageCode,
      createChat: this.deps.createChat,
      allowChat: () => setChatAllowed(true),
    });
    this.presenter.obtainIntentAction();
  }

  async onStateChange(action: string | null): Promise<void> {
    if (action !== START_SMOOCH_ACTION) return;
    await this.deps.chat.initialize();
    setChatAllowed(true);
    await this.deps.chat.showChat(this.deps.languageCode());
  }

  stop(): void {
    this.stateBloc?.dispose();
    this.stateBloc = null;
    this.presenter?.dispose();
    this.presenter = null;
  }
}
