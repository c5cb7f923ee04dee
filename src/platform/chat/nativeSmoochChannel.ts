// The chat channel inside the Android shell: the app's "SmoochPlugin" Capacitor plugin (android-plugins/) runs
// each method on the chat SDK and forwards the SDK's calls as "nativeCall" events.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformException, type NativeCallHandler, type SmoochChannel } from './SmoochChannel';

interface SmoochNativePlugin {
  invoke(options: { method: string; args: Readonly<Record<string, unknown>> | null }): Promise<{ result: number }>;
  addListener(event: 'nativeCall', listener: (call: { method: string; argument?: unknown }) => void): Promise<PluginListenerHandle>;
}

const Native = registerPlugin<SmoochNativePlugin>('SmoochPlugin');

export function createNativeSmoochChannel(): SmoochChannel {
  let handler: NativeCallHandler | null = null;
  let listening: Promise<PluginListenerHandle> | null = null;
  return {
    async invokeMethod(method, args = null) {
      try {
        return (await Native.invoke({ method, args })).result;
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        throw new PlatformException(typeof code === 'string' ? code : 'error', error instanceof Error ? error.message : String(error));
      }
    },
    setMethodCallHandler(next) {
      handler = next;
      listening ??= Native.addListener('nativeCall', (call) => {
        void Promise.resolve(handler?.(call.method, call.argument ?? null)).catch(() => undefined);
      });
    },
  };
}
