// The themed, localised, navigating application: built once remote configuration has answered, and drawn
// again with a new locale whenever a language is announced, on the same navigator so the stack stays.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Navigator, NavigatorHost, setRootNavigator, type NavigatorObserver, type RouteFactory } from '@platform/navigation';
import { Overlay, OverlayHost, setRootOverlay } from '@platform/overlay';
import { useStream } from '@platform/useStream';
import { platform } from '@platform/ports';
import { MyLocalizationsDelegate, MyLocalizationsProvider, type Translations } from '@core/i18n';
import { bindThemeColors } from '@core/theme/themeColors';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { LanguageType } from '@core/commons/enums';
import { initialLanguage, noteStartLanguage, outLanguageController } from '@core/i18n/appLanguage';
import { homeRoute } from './routeFactory';
import styles from './ApplicationObject.module.css';
import '@core/theme/fonts.css';
import './app.css';

export interface ApplicationObjectProps {
  readonly home: ReactNode;
  readonly translations: Translations;
  readonly routeFactory: RouteFactory;
  /** In order: the route observer, then the analytics observer. */
  readonly observers: readonly NavigatorObserver[];
  readonly deviceLocale: string;
}

/** Follows the shared language stream, starting from the company's or the device's language. */
export function ConfigurationApp(props: ApplicationObjectProps) {
  const [first] = useState(() => {
    const language = initialLanguage(FlavorConfig.instance.values.companyName, props.deviceLocale);
    noteStartLanguage(language);
    return language;
  });
  const language = useStream(outLanguageController, first);
  const [navigator] = useState(
    () =>
      new Navigator({
        initialRoutes: [homeRoute(props.home)],
        routeFactory: props.routeFactory,
        observers: props.observers,
      }),
  );
  // Snack bars and toasts live beside the navigator for the whole life of the app object.
  const [overlay] = useState(() => new Overlay());
  useEffect(() => {
    setRootNavigator(navigator);
    setRootOverlay(overlay);
    // The Android back button and the browser's back pop the top route.
    const unbindBack = platform().backButton.bind(navigator);
    return () => {
      unbindBack();
      setRootNavigator(null);
      setRootOverlay(null);
    };
  }, [navigator, overlay]);
  return <ApplicationObject navigator={navigator} overlay={overlay} language={language} translations={props.translations} />;
}

function ApplicationObject({
  navigator,
  overlay,
  language,
  translations,
}: {
  navigator: Navigator;
  overlay: Overlay;
  language: LanguageType;
  translations: Translations;
}) {
  const config = FlavorConfig.instance;
  const snapshot = useStream(config.outChanges);
  const delegate = useMemo(() => new MyLocalizationsDelegate(translations), [translations]);
  const localizations = useMemo(() => delegate.load(language), [delegate, language]);

  useEffect(() => {
    const subscription = bindThemeColors(config.outChanges);
    return () => subscription.unsubscribe();
  }, [config]);

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  const title = snapshot.values.companyName ?? '';
  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <MyLocalizationsProvider localizations={localizations}>
      <div className={styles.app} lang={language}>
        <NavigatorHost navigator={navigator} />
        <OverlayHost overlay={overlay} />
      </div>
    </MyLocalizationsProvider>
  );
}
