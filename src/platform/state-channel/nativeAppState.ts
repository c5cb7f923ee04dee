// Intent actions inside the Android shell, through the app's "AppState" Capacitor plugin (android-plugins/):
// "getIntentAction" answers the launch intent's action; every new intent is an "intentAction" event.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { map, share } from 'rxjs';
import { pluginEvents } from '../native/listen';
import type { AppStatePort } from './AppStatePort';

interface AppStatePlugin {
  getIntentAction(): Promise<{ action?: string | null }>;
  addListener(event: 'intentAction', listener: (event: { action: string }) => void): Promise<PluginListenerHandle>;
}

const Native = registerPlugin<AppStatePlugin>('AppState');

export function createNativeAppState(): AppStatePort {
  return {
    getIntentAction: async () => (await Native.getIntentAction()).action ?? null,
    events: pluginEvents<{ action: string }>((l) => Native.addListener('intentAction', l)).pipe(
      map((event) => event.action),
      share(),
    ),
  };
}
