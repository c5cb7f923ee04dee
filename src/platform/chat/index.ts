import { Capacitor } from '@capacitor/core';
import { createNativeSmoochChannel } from './nativeSmoochChannel';
import type { SmoochChannel } from './SmoochChannel';
import { WebChatPanel, type WebChatPanelOptions } from './webChatPanel';

export { PlatformException, type NativeCallHandler, type SmoochChannel } from './SmoochChannel';
export { WebChatPanel, type ChatAnswer, type RecordedChatCall, type WebChatPanelOptions } from './webChatPanel';

/** The chat SDK's plugin inside the Android shell; the in-app panel in a browser. */
export function createSmoochChannel(options: WebChatPanelOptions = {}): SmoochChannel {
  return Capacitor.isNativePlatform() ? createNativeSmoochChannel() : new WebChatPanel(options);
}
