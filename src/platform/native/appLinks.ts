// Links on Android: the intent that launched the app and those that arrive while it runs.
import { App } from '@capacitor/app';
import { map, share } from 'rxjs';
import type { AppLinksPort } from '../ports';
import { pluginEvents } from './listen';

export function createNativeAppLinks(): AppLinksPort {
  return {
    async initialLink() {
      try {
        return (await App.getLaunchUrl())?.url ?? null;
      } catch {
        return null;
      }
    },
    links: pluginEvents<{ url: string }>((l) => App.addListener('appUrlOpen', l)).pipe(
      map((event) => event.url),
      share(),
    ),
  };
}
