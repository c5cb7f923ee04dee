// A company's own web application as a feature of the app: inside the app in the web view, or, for a plugin
// that asks to be opened outside, a panel that opens it in the browser. Its address carries the session token.
import { useEffect, useState } from 'react';
import { useStream } from '@platform/useStream';
import { WebView } from '@platform/web-view';
import { OopsPage } from '@ui/error/OopsPage';
import { LoadingWebview } from '@ui/indicators/LoadingWebview';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { PluginBloc } from '../blocs/PluginBloc';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { PluginBrowserPanel } from './PluginBrowserPanel';
import { pluginAddress, sessionToken, type PluginFeature } from './pluginAddress';
import styles from './PluginPage.module.css';
import { PluginTexts } from './PluginTexts';
import { PluginWebviewController } from './PluginWebviewController';
import { useOwned } from '@platform/useOwned';

export interface PluginPageWidgetProps {
  readonly feature?: PluginFeature | null;
  /** Opened from the see-more page: the page shows its own toolbar. */
  readonly onMore?: boolean;
}

export function PluginPageWidget({ feature, onMore = false }: PluginPageWidgetProps) {
  const t = useMyLocalizations();
  const [hasError] = useState(() => !feature || !feature.url);
  const [url] = useState(() => (feature && feature.url ? pluginAddress(feature, sessionToken()) : ''));
  const bloc = useOwned(() => new PluginBloc());
  const controller = useOwned(() => new PluginWebviewController());
  const inApp = feature?.openExternal !== true;

  useEffect(() => {
    bloc.inputIsLoading(true);
    // Leaving an in-app plugin, or closing the page, ends its loading mark.
    return () => bloc.inputIsLoading(false);
  }, [bloc]);

  if (hasError || !feature) {
    return <OopsPage message={t.getTranslation(PluginTexts.errorFeature)} pageName={feature?.title ?? feature?.name ?? undefined} onMore={onMore} />;
  }
  return (
    <div className={styles.page} data-testid="plugin-page">
      {onMore && <Toolbar title={feature.title ?? ''} />}
      <div className={styles.body}>
        {inApp ? (
          <InAppPlugin url={url} title={feature.title ?? feature.name ?? ''} controller={controller} />
        ) : (
          <PluginBrowserPanel feature={feature} url={url} bloc={bloc} onMore={onMore} />
        )}
      </div>
    </div>
  );
}

function InAppPlugin({ url, title, controller }: { readonly url: string; readonly title: string; readonly controller: PluginWebviewController }) {
  const t = useMyLocalizations();
  const failed = useStream(controller.outLoadHttpError, false);
  if (failed) return <OopsPage message={t.getTranslation(PluginTexts.errorTryAgain)} onMore={false} />;
  return (
    <>
      <WebView url={url} title={title} listener={controller.listener} testId="plugin-frame" className={styles.frame} />
      <LoadingWebview loading={controller.outLoading} />
    </>
  );
}
