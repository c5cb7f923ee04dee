// The root view: a spinner on white until remote configuration has made its first fetch attempt, then the
// application object.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { NavigatorObserver, RouteFactory } from '@platform/navigation';
import type { Translations } from '@core/i18n';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { ConfigurationApp } from '../app/ApplicationObject';
import { HomePlaceholder } from '../app/HomePlaceholder';
import { createRouteFactory } from '../app/routeFactory';
import { remoteConfigStartup, type RemoteConfigStartup } from '@data/remote-config/RemoteConfigStartup';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StartupSpinner } from './StartupSpinner';

/** The platform's background file downloader, as far as the root view drives it. */
export interface BackgroundDownloader {
  initialize(): Promise<void>;
  cancelAll(): Promise<void> | void;
}

export interface AppInitializationProps {
  readonly translations: Translations;
  readonly analyticsObserver: NavigatorObserver | null;
  readonly routeObserver?: NavigatorObserver | null;
  readonly remoteConfig?: RemoteConfigStartup;
  readonly downloader?: BackgroundDownloader | null;
  /** The home route's page; the version gate once it exists. */
  readonly home?: () => ReactNode;
  readonly routeFactory?: RouteFactory;
  readonly deviceLocale?: string;
}

export function AppInitialization(props: AppInitializationProps) {
  const [state] = useState(() => {
    const home = props.home ?? (() => <HomePlaceholder />);
    return {
      flavorConfig: FlavorConfig.instance,
      remoteConfig: props.remoteConfig ?? remoteConfigStartup(),
      home,
      routeFactory: props.routeFactory ?? createRouteFactory(home),
      deviceLocale: props.deviceLocale ?? globalThis.navigator?.language ?? '',
      observers: [props.routeObserver, props.analyticsObserver].filter((o): o is NavigatorObserver => Boolean(o)),
    };
  });
  const [remoteConfigDone, setRemoteConfigDone] = useState(false);

  const { downloader } = props;
  useEffect(() => {
    if (!downloader) return undefined;
    // Not waited for: the app works without background downloads.
    downloader.initialize().catch(() => undefined);
    return () => void Promise.resolve(downloader.cancelAll()).catch(() => undefined);
  }, [downloader]);

  // Before the spinner's frame is painted: an attempt that is over by then (the start asked for it early) draws
  // the app without waiting for a frame of the spinner first.
  useLayoutEffect(() => {
    state.flavorConfig.updateSystemColors();
    lockPortrait();
    let inEffect = true;
    let heard = false;
    // An end heard later (often in the microtasks right after this commit) draws the app at once, in the same
    // task: a frame of the spinner alone is painted only while the attempt really lasts. Later attempts change
    // nothing here.
    const done = () => {
      if (heard) return;
      heard = true;
      if (inEffect) setRemoteConfigDone(true);
      else flushSync(() => setRemoteConfigDone(true));
    };
    // Listen before asking, so an attempt that ends at once is not missed.
    const subscription = state.remoteConfig.outCompletedRemoteConfig.subscribe((completed) => {
      if (completed) done();
    });
    void state.remoteConfig.setupRemoteConfig().catch(done);
    inEffect = false;
    return () => subscription.unsubscribe();
  }, [state]);

  if (!remoteConfigDone) return <StartupSpinner />;
  // A retry after a failure draws the app object again without waiting for remote configuration anew.
  return (
    <RootErrorBoundary>
      <ConfigurationApp
        home={state.home()}
        translations={props.translations}
        routeFactory={state.routeFactory}
        observers={state.observers}
        deviceLocale={state.deviceLocale}
      />
    </RootErrorBoundary>
  );
}

function lockPortrait(): void {
  // Browsers refuse outside full screen; the Android build locks portrait in its manifest as well.
  // Loaded apart, so the first screen does not wait for the system-UI code.
  void import('@platform/screen').then(({ PORTRAIT_ONLY, systemUi }) => systemUi().setPreferredOrientations(PORTRAIT_ONLY));
}
