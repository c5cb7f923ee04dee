// Renders UI kit pieces the way the app does: inside the translations and a navigator with a home page.
import { render } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import en from '../../../public/assets/i18n/en.json';
import { Navigator, NavigatorHost, setRootNavigator } from '@platform/navigation';
import { Overlay, OverlayHost, setRootOverlay } from '@platform/overlay';
import { MyLocalizationsProvider } from '@core/i18n/localizationsContext';
import { MyLocalizations } from '@core/i18n/MyLocalizations';

export const englishTexts = new MyLocalizations('en', { en });

/** Calls `look` at the end of each commit, before the browser could paint its frame. */
export function BeforePaint({ look, children }: { readonly look: () => void; readonly children: ReactNode }) {
  useLayoutEffect(look);
  return children;
}

export function WithTexts({ children }: { readonly children: ReactNode }) {
  return <MyLocalizationsProvider localizations={englishTexts}>{children}</MyLocalizationsProvider>;
}

/** Renders `navigator` as the root navigator, with the root overlay; `unmount` clears both roots again. */
export function renderNavigator(navigator: Navigator) {
  const overlay = new Overlay();
  setRootNavigator(navigator);
  setRootOverlay(overlay);
  const view = render(
    <WithTexts>
      <NavigatorHost navigator={navigator} />
      <OverlayHost overlay={overlay} />
    </WithTexts>,
  );
  const unmount = () => {
    view.unmount();
    overlay.dispose();
    setRootNavigator(null);
    setRootOverlay(null);
  };
  return { ...view, navigator, overlay, unmount };
}

/** Renders `home` as the only page of a root navigator (no animations), with the root overlay. */
export function renderApp(home: ReactNode = <main>home</main>) {
  return renderNavigator(new Navigator({ initialRoutes: [{ name: '/', transition: 'none', build: () => home }] }));
}
