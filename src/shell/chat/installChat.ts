// The support chat's wiring for the composition root: the chat channel and the app-state channels of the
// runtime, the home page's chat start, intent watch and message links, the chat of the root tabs, the chat's
// part of the logout, and the journey aids (only with "?e2e=1").
import { provideLogoutCollaborators } from '@data/session/LogoutCollaborators';
import { chatbotIsHomeTab } from '../home/homeFlags';
import { ChatbotPresenter } from './chatbot/ChatbotPresenter';
import { SmoochPlugin } from './chatbot/SmoochPlugin';
import { provideChatbotWidgetService } from './chatbot/chatbotService';
import { maybeRootNavigator } from '@platform/navigation';
import { WebChatPanel, createSmoochChannel, type ChatAnswer, type RecordedChatCall } from '@platform/chat';
import { platform } from '@platform/ports';
import { WebAppState, createAppStatePort, type AppStatePort } from '@platform/state-channel';
import { PlatformChannelError, provideAppStateChannel } from '../blocs/appStateChannel';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { provideHomeServices } from '../home/HomeServices';
import { provideRootTabsServices } from '../root-tabs/RootTabsServices';
import { registerTestHook, testHooksRequested } from '@platform/journeyHooks';
import { chatAllowed, setChatAllowed } from './chatAllowed';
import { ChatMessageLinks } from './ChatMessageLinks';
import { currentLanguageCode } from './currentLanguage';
import { IntentActionWatch } from './IntentActionWatch';
import { SmoochService } from './SmoochService';
import { afterFirstPage } from '@ui/lazy/lazyPage';
import { installLegacyPlayerNeighbours } from '@features/legacy-player/expandable/neighbours';

export const CHAT_START_FAILED_REASON = 'The support chat could not start';
/** Journeys start the app "from an intent" with this query value. */
export const LAUNCH_INTENT_QUERY = 'intent_action';

export interface ChatTestHooks {
  /** Every call the app made on the chat channel, oldest first. */
  calls(): readonly RecordedChatCall[];
  /** A call of the native side to the app ("handleMessageAction", "updateChatUnreadCount"...). */
  nativeCall(method: string, argument?: unknown): Promise<unknown>;
  answerNext(method: string, answer: ChatAnswer): void;
  isShowing(): boolean;
  chatAllowed(): boolean;
  /** An intent reaching the running app. */
  deliverIntent(action: string): void;
}

const record = (error: unknown, reason: string): Promise<void> =>
  new CrashlyticsServiceImpl().recordError(error, error instanceof Error ? error.stack : undefined, reason);

/** The shell's app-state channel over the runtime's port: a port that cannot answer is a platform failure. */
function provideStateBlocChannel(port: AppStatePort): void {
  provideAppStateChannel({
    getIntentAction: async () => {
      try {
        return (await port.getIntentAction()) ?? '';
      } catch (error) {
        throw new PlatformChannelError(error instanceof Error ? error.message : String(error));
      }
    },
    events: port.events,
  });
}

/** Call once at start-up, after the platform is installed. */
export function installChat(win: Window = window): void {
  const e2e = import.meta.env.MODE === 'e2e' && testHooksRequested(win);
  const channel = createSmoochChannel({ document: win.document });
  SmoochPlugin.setChannel(channel);
  const launchAction = e2e ? new URLSearchParams(win.location.search).get(LAUNCH_INTENT_QUERY) : null;
  const appState = createAppStatePort({ launchAction });
  provideStateBlocChannel(appState);

  const languageCode = () => currentLanguageCode() ?? 'en';
  const debug = (line: string) => void platform().crash.log(line).catch(() => undefined);
  const homeChat = new SmoochService();
  const links = new ChatMessageLinks({
    navigator: maybeRootNavigator,
    // A message's link proves the chat window is up, even when another screen's service started it (the chat
    // as home tab, a launch intent): the window is one, so it is minimised whichever service opened it.
    minimizeChat: async () => (await homeChat.minimize()) || SmoochPlugin.minimize(),
    languageCode: currentLanguageCode,
    debug,
    recordError: record,
  });
  homeChat.handleMessageAction = (link) => void links.onHandleMessageAction(link);
  // The chat tab's own service installs the last native handler when the chat is the home tab: it opens links too.
  const tabChat = new SmoochService();
  tabChat.handleMessageAction = homeChat.handleMessageAction;
  provideChatbotWidgetService(tabChat);
  const watch = new IntentActionWatch({
    chat: homeChat,
    channels: () => appState,
    languageCode,
    // A chat opened from an intent still opens the links of its messages.
    createChat: () => {
      const chat = new SmoochService();
      chat.handleMessageAction = homeChat.handleMessageAction;
      return chat;
    },
  });

  provideHomeServices({
    obtainIntentAction: (_navigator, stateChannel) => watch.obtainIntentAction(stateChannel),
    initializeChat: () => {
      setChatAllowed(true);
      void homeChat.initialize({ forceInit: true }).catch((error: unknown) => record(error, CHAT_START_FAILED_REASON).catch(() => undefined));
    },
  });
  installLegacyPlayerNeighbours({ setChatAllowed });
  provideRootTabsServices({
    setChatAllowed,
    showChat: (code) => void homeChat.showChat(code).catch((error: unknown) => record(error, CHAT_START_FAILED_REASON).catch(() => undefined)),
  });
  // The discovery screens load lazily, after the first screen; the space screen opens only after this has run.
  afterFirstPage(() => void import('@features/discovery').then(({ installSpaceChat }) =>
    installSpaceChat({
      setChatAllowed,
      chatbotIsHomeTab,
      showChat: (code) => void homeChat.showChat(code).catch((error: unknown) => record(error, CHAT_START_FAILED_REASON).catch(() => undefined)),
    }),
  ));
  provideLogoutCollaborators({
    signOutOfChat: async () => {
      await homeChat.logout();
    },
    setChatbotMessageSent: (sent) => {
      new ChatbotPresenter().setMessageStatus(sent);
      return Promise.resolve();
    },
  });

  if (!e2e) return;
  const hooks: ChatTestHooks = {
    calls: () => (channel instanceof WebChatPanel ? [...channel.calls] : []),
    nativeCall: (method, argument = null) => (channel instanceof WebChatPanel ? channel.callApp(method, argument) : Promise.resolve(null)),
    answerNext: (method, answer) => {
      if (channel instanceof WebChatPanel) channel.answerNext(method, answer);
    },
    isShowing: () => channel instanceof WebChatPanel && channel.isShowing,
    chatAllowed,
    deliverIntent: (action) => {
      if (appState instanceof WebAppState) appState.deliver(action);
    },
  };
  registerTestHook('chat', hooks, win);
}
