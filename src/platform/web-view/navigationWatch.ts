// Navigations a framed page starts itself (a link, a form, a script) are announced to its window before they
// load, through the browser's Navigation API, which the app can reach for a page of its own origin only.
import { reachesStop } from './stopAddresses';

interface NavigateEventLike extends Event {
  readonly destination?: { readonly url?: string };
}

/** Cancels and hands over every navigation of the page towards a stop address; the returned function stops it. */
export function watchFrameNavigations(win: Window, stops: readonly string[], onStop: (url: string) => void): () => void {
  let navigation: EventTarget | undefined;
  try {
    navigation = (win as Window & { navigation?: EventTarget }).navigation;
  } catch {
    return () => undefined;
  }
  if (!navigation) return () => undefined;
  const target = navigation;
  const onNavigate = (event: Event): void => {
    const url = (event as NavigateEventLike).destination?.url;
    if (typeof url !== 'string' || !reachesStop(url, stops)) return;
    if (event.cancelable) event.preventDefault();
    onStop(url);
  };
  target.addEventListener('navigate', onNavigate);
  return () => {
    try {
      target.removeEventListener('navigate', onNavigate);
    } catch {
      // The page it watched is gone.
    }
  };
}
