// On Android a frame cannot see where a page of another origin goes, so a web view that must stop at an address
// is the app's own native plugin "LumoriaWebView": a platform web view laid over the given rectangle whose URL
// loading is overridden, so a navigation to a stop address is cancelled there and reported here.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export const NATIVE_WEB_VIEW_PLUGIN = 'LumoriaWebView';

export interface NativeWebViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NativeWebViewOpenOptions {
  /** Chosen here, so events that arrive before `open` answers can be told apart. */
  readonly id: string;
  readonly url: string;
  readonly stopAt: readonly string[];
  readonly clearCache: boolean;
  readonly clearCookies: boolean;
  /** Empty for the web view's own. */
  readonly userAgent: string;
  /** Where the view is laid, in CSS pixels of the app's page. */
  readonly frame: NativeWebViewFrame;
}

export interface NativeWebViewEvent {
  readonly id: string;
  readonly url: string;
}

export interface NativeWebViewErrorEvent extends NativeWebViewEvent {
  /** The platform's error code, or the HTTP status for an error answer of the page itself. */
  readonly code: number;
  readonly http: boolean;
}

export interface NativeWebViewPlugin {
  open(options: NativeWebViewOpenOptions): Promise<void>;
  setFrame(options: { id: string; frame: NativeWebViewFrame }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: 'stopped' | 'loadStop', listener: (event: NativeWebViewEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadError', listener: (event: NativeWebViewErrorEvent) => void): Promise<PluginListenerHandle>;
}

export const NativeWebView = registerPlugin<NativeWebViewPlugin>(NATIVE_WEB_VIEW_PLUGIN);

/** Inside the Android shell with the plugin built in. */
export function nativeWebViewAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_WEB_VIEW_PLUGIN);
}
