// The app side of the support chat: initialises the chat SDK for the company's chatbot feature and the signed-in
// user, shows it in the user's language, minimises and logs it out, and publishes the chat's unread count.
// The SDK is reached only through `SmoochPlugin`.
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { ApiResponse } from '@data/http/ApiResponse';
import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';
import { LoginResponse } from '@data/session/LoginResponse';
import { ChatbotPresenter } from './chatbot/ChatbotPresenter';
import { SmoochPlugin, type SmoochAccessory } from './chatbot/SmoochPlugin';
import type { Domain } from '@features/sign-in/domain/Domain';
import { DomainPresenter } from '@features/sign-in/domain/DomainPresenter';
import type { Feature } from '@features/sign-in/domain/Feature';
import { platform } from '@platform/ports';
import { ColorUtils } from '@core/theme/ColorUtils';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { chatAllowed, setChatAllowed } from './chatAllowed';

export const SHOW_EXCEPTION_REASON = 'SmoochPlugin exception on show chat';
export const UPLOAD_MENU_ITEMS: readonly string[] = ['takePhoto', 'uploadDocument', 'pickFromGallery', 'shareLocation'];
const DEFAULT_CHAT_COLOR = 0xff647a98;

/** What the service needs of the starting-message chain. */
export interface MessageStatusSource {
  getMessageStatus(): Promise<boolean | null>;
  setMessageStatus(sent: boolean): void;
}

/** What the service needs of the SDK bridge; `SmoochPlugin` by default. */
export type SmoochBridge = Pick<typeof SmoochPlugin, 'init' | 'show' | 'minimize' | 'logout' | 'initializeChannel'>;

export interface SmoochServiceDeps {
  readonly lastDomain?: () => Domain | null;
  readonly publishUnreadCount?: (count: number | null) => void;
  readonly messageStatus?: MessageStatusSource;
  readonly bridge?: SmoochBridge;
  readonly session?: () => LoginResponse | null;
  readonly primaryColor?: () => number;
  readonly getSmoochApi?: (url: string, feature: Feature) => Promise<ApiResponse<unknown>>;
  /** Where the service's debug lines go: the crash reporter's log by default. */
  readonly debug?: (line: string) => void;
  readonly recordError?: (error: unknown, reason: string) => Promise<void>;
}

const errorText = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The accessory the chat shows, or null when the feature has none; a half-filled one fails the call. */
function accessoryOf(feature: Feature): SmoochAccessory | null {
  const a = feature.accessory;
  if (!a || (a.flowName === null && a.icon === null && a.title === null)) return null;
  return a.toJson();
}

export class SmoochService {
  /** The link handler of the chat's messages (the home page installs it), or none. */
  handleMessageAction: ((link: string) => void) | null = null;
  /** Null until an initialisation reached the SDK; then its answer. */
  private initResult: boolean | null = null;
  private readonly deps: Required<SmoochServiceDeps>;

  constructor(deps: SmoochServiceDeps = {}) {
    const domainPresenter = new DomainPresenter();
    this.deps = {
      lastDomain: () => DomainPresenter.currentDomain,
      publishUnreadCount: (count) => domainPresenter.setSmoochUnreadMessages(count),
      messageStatus: deps.messageStatus ?? new ChatbotPresenter(),
      bridge: SmoochPlugin,
      session: () => LoginResponse.current,
      primaryColor: () => (FlavorConfig.exists ? FlavorConfig.instance.primaryColor : DEFAULT_CHAT_COLOR),
      getSmoochApi: (url, feature) => new BaseApi().getSmoochApi(url, feature),
      debug: (line) => void platform().crash.log(line).catch(() => undefined),
      recordError: (error, reason) => new CrashlyticsServiceImpl().recordError(error, error instanceof Error ? error.stack : undefined, reason),
      ...deps,
    };
  }

  get isInitiliazed(): Promise<boolean> {
    return Promise.resolve(this.initResult === true);
  }

  async initialize({ forceInit = false }: { forceInit?: boolean } = {}): Promise<boolean> {
    if (forceInit !== true && this.initResult === true) {
      this.deps.debug('Smooch already initialized.');
      return false;
    }
    const feature = this.chatbotFeature();
    if (!feature) {
      this.deps.debug('Failed to retrieve chatbot feature.');
      return false;
    }
    this.deps.bridge.initializeChannel({
      handleMessageAction: (argument) => {
        if (typeof argument === 'string') this.handleMessageAction?.(argument);
      },
      onHelpClick: () => undefined,
      updateChatUnreadCount: (argument) => this.updateUnreadCount(countOf(argument)),
    });
    const credentials = feature.credentials;
    const smoochToken = credentials?.smoochToken ?? null;
    const properties = this.userProperties();
    let result: boolean;
    try {
      result = await this.deps.bridge.init({
        appId: credentials?.appId ?? null,
        chatColor: ColorUtils.intToHex(this.deps.primaryColor()),
        integrationId: credentials?.integrationIds?.android ?? null,
        menuItemsAllowed: feature.hasFileUploadConfiguration() === true ? UPLOAD_MENU_ITEMS : null,
        smoochToken,
        userId: this.userId(),
        properties,
      });
    } catch (error) {
      // The chat token must never reach a log line, whatever the SDK put in its message.
      const text = smoochToken ? errorText(error).split(smoochToken).join('smooch_token') : errorText(error);
      this.deps.debug(`SmoochPlugin init exception: ${text}`);
      this.initResult = false;
      return false;
    }
    this.deps.debug(`SmoochPlugin init status: ${result ? 'success' : 'failed'}`);
    this.initResult = result;
    void this.recoverConversation(feature).catch(() => undefined);
    return result;
  }

  async recoverConversation(feature: Feature): Promise<void> {
    const userId = this.userId();
    const appId = feature.credentials?.appId;
    if (userId === null) return;
    const answer = await this.deps.getSmoochApi(Endpoints.getSmoochConversation(appId ?? '', userId), feature);
    const data = answer.data;
    if (data === null || data === undefined || typeof data !== 'object') return;
    const conversation = (data as { conversation?: unknown }).conversation;
    const unread = conversation !== null && typeof conversation === 'object' ? (conversation as { unreadCount?: unknown }).unreadCount : null;
    this.deps.publishUnreadCount(countOf(unread));
  }

  updateUnreadCount(count: number | null): void {
    this.deps.publishUnreadCount(count);
  }

  /** Answers whether the chat window was shown. */
  async showChat(language: string): Promise<boolean> {
    if (!chatAllowed()) return false;
    const feature = this.chatbotFeature();
    if (!feature) {
      this.deps.debug('Failed to retrieve chatbot feature.');
      return false;
    }
    const sendStart = await this.deps.messageStatus.getMessageStatus();
    const accessory = accessoryOf(feature);
    let shown: boolean;
    try {
      shown = await this.deps.bridge.show({ lang: language, sendStart, accessory });
    } catch (error) {
      this.deps.debug(`SmoochPlugin show exception: ${errorText(error)}`);
      await this.deps.recordError(error, SHOW_EXCEPTION_REASON).catch(() => undefined);
      return false;
    }
    this.deps.messageStatus.setMessageStatus(shown);
    this.deps.debug(`SmoochPlugin show status: ${shown ? 'success' : 'failed'}`);
    return shown;
  }

  async minimize(): Promise<boolean> {
    if (this.initResult === true) return this.deps.bridge.minimize();
    this.deps.debug('Smooch is not initialized.');
    return false;
  }

  async logout(): Promise<boolean> {
    const result = await this.deps.bridge.logout();
    this.initResult = null;
    setChatAllowed(false);
    return result;
  }

  private chatbotFeature(): Feature | null {
    return this.deps.lastDomain()?.findChatbotFeature() ?? null;
  }

  private userId(): string | null {
    const id = this.deps.session()?.id;
    return id === null || id === undefined ? null : String(id);
  }

  /**
   * What the chat's bot reads of the session, as the user's properties at the chat service. The refresh token
   * stays on the device: a long-lived credential is never handed to a third party.
   */
  private userProperties(): Record<string, unknown> {
    const session = this.deps.session();
    if (!session) throw new TypeError('Null check: the chat needs a signed-in user for its properties');
    return {
      dalvoToken: session.token,
      dlvTk: session.token,
      userEmail: session.email,
      userName: session.name,
      companyId: session.companyId,
      tokenExpirationDate: session.tokenExpirationDate,
    };
  }
}
