// The only road between the app and the chat SDK: static calls over the method channel "smooch_plugin". Each
// answers true when the native side answered the integer 0; a platform failure reaches the caller.
import { createSmoochChannel, type SmoochChannel } from '@platform/chat';

export const SMOOCH_CHANNEL = 'smooch_plugin';

export interface SmoochAccessory {
  readonly flow_name: string;
  readonly icon: string;
  readonly title: string;
}

export interface SmoochInitArguments {
  readonly appId: string | null;
  readonly chatColor: string;
  readonly integrationId: string | null;
  readonly menuItemsAllowed: readonly string[] | null;
  readonly smoochToken: string | null;
  readonly userId: string | null;
  readonly properties: Readonly<Record<string, unknown>>;
}

export interface SmoochShowArguments {
  readonly accessory: SmoochAccessory | null;
  readonly lang: string;
  readonly sendStart: boolean | null;
}

export interface SmoochCallbacks {
  readonly handleMessageAction: ((argument: unknown) => void) | null;
  readonly onHelpClick: () => void;
  readonly updateChatUnreadCount: (argument: unknown) => void;
}

let channel: SmoochChannel | null = null;

function current(): SmoochChannel {
  channel ??= createSmoochChannel();
  return channel;
}

const succeeded = (answer: unknown): boolean => answer === 0;

export class SmoochPlugin {
  private constructor() {}

  /** The channel to use instead of the runtime's own (the composition root in a browser, and tests). */
  static setChannel(next: SmoochChannel | null): void {
    channel = next;
  }

  static get channel(): SmoochChannel {
    return current();
  }

  static async init(a: SmoochInitArguments): Promise<boolean> {
    return succeeded(
      await current().invokeMethod('init', {
        appId: a.appId,
        integrationId: a.integrationId,
        userId: a.userId,
        smoochToken: a.smoochToken,
        menuItemsAllowed: a.menuItemsAllowed,
        chatColor: a.chatColor,
        properties: a.properties,
      }),
    );
  }

  static async show({ accessory, lang, sendStart }: SmoochShowArguments): Promise<boolean> {
    return succeeded(await current().invokeMethod('show', { lang, sendStart, accessory, uploadAllowed: true }));
  }

  static async minimize(): Promise<boolean> {
    return succeeded(await current().invokeMethod('minimize'));
  }

  static async logout(): Promise<boolean> {
    return succeeded(await current().invokeMethod('logout'));
  }

  /** Installs the handler of native calls, replacing any earlier one; it answers every call with null. */
  static initializeChannel({ handleMessageAction, onHelpClick, updateChatUnreadCount }: SmoochCallbacks): void {
    current().setMethodCallHandler((method, argument) => {
      switch (method) {
        case 'updateChatUnreadCount':
          updateChatUnreadCount(argument);
          break;
        case 'handleMessageAction':
          handleMessageAction?.(argument);
          break;
        case 'onHelpClick':
          onHelpClick();
          break;
        default:
          // "logoutComplete", "onPushNotification" and anything else: nothing to do.
          break;
      }
      return null;
    });
  }
}
