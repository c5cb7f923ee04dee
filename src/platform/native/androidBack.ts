// The Android back button pops the top route; with nothing to pop the app goes to the background,
// as Android does for a root screen.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPort, BackTarget } from '../ports';

export function createAndroidBackButton(): BackButtonPort {
  return {
    bind(target: BackTarget): () => void {
      let handle: PluginListenerHandle | null = null;
      let stopped = false;
      const onBack = async () => {
        const handled = await target.maybePop();
        if (!handled) await App.minimizeApp();
      };
      App.addListener('backButton', () => {
        onBack().catch(() => undefined);
      }).then(
        (h) => {
          if (stopped) void h.remove();
          else handle = h;
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
  };
}
