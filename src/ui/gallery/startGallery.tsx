// Shows the development gallery of the UI kit in `element`; does nothing in a production build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createDomPurifySanitizer } from '@platform/html/domPurifySanitizer';
import { Navigator, NavigatorHost, setRootNavigator } from '@platform/navigation';
import { Overlay, OverlayHost, setRootOverlay } from '@platform/overlay';
import { installPlatform } from '@platform/ports';
import { createWebPlatform } from '@platform/web';
import { fetchAssetReader, initializeI18n, MyLocalizations, MyLocalizationsProvider } from '@core/i18n';
import { installHtmlSanitizer } from '../text/sanitizeHtml';
import '@core/theme/fonts.css';
import { GalleryPage } from './GalleryPage';
import styles from './gallery.module.css';

/**
 * Installs the platform and the sanitizer before the first await, so both are in place before a
 * view can render. Rendering then waits for the translations: if loading them fails, the returned
 * promise rejects and the element is left as it was.
 */
export async function startGallery(element: HTMLElement): Promise<void> {
  if (!import.meta.env.DEV) return;
  installPlatform(createWebPlatform());
  installHtmlSanitizer(createDomPurifySanitizer());
  const translations = await initializeI18n(fetchAssetReader());
  // With ?lang=de the language is "de", and without the parameter it is "en". An empty ?lang=
  // stays an empty string, because ?? replaces only null and undefined.
  const language = new URLSearchParams(location.search).get('lang') ?? 'en';
  const localizations = new MyLocalizations(language, translations);
  const navigator = new Navigator({
    initialRoutes: [{ name: 'gallery', transition: 'none', build: () => <GalleryPage /> }],
  });
  const overlay = new Overlay();
  // Set before the render, with the same two instances the hosts below draw, so that root lookups
  // and the screen agree.
  setRootNavigator(navigator);
  setRootOverlay(overlay);
  createRoot(element).render(
    <StrictMode>
      <MyLocalizationsProvider localizations={localizations}>
        <div className={styles.app}>
          <NavigatorHost navigator={navigator} />
          <OverlayHost overlay={overlay} />
        </div>
      </MyLocalizationsProvider>
    </StrictMode>,
  );
}
