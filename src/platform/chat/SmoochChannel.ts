// The method channel "smooch_plugin" to the chat SDK: calls from the app answer an integer (0 is success);
// the native side calls back with "updateChatUnreadCount", "handleMessageAction", "onHelpClick" and others.

/** A failure raised by the native side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export type NativeCallHandler = (method: string, argument: unknown) => unknown;

export interface SmoochChannel {
  /** Rejects with a `PlatformException` when the native side fails the call. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  /** The handler of calls from the native side; a new one replaces the last. */
  setMethodCallHandler(handler: NativeCallHandler | null): void;
}
