// The signed-in app's root: the home page when connected; offline, the downloads or the home page under the
// offline banner. Connected and offline homes are different pages, so each change starts the home page anew.
import { MyDownloads } from '../routes/pages';
import { useEffect, useState } from 'react';
import { useStream } from '../../platform/useStream';
import { HomePage } from '../home/HomePage';
import { DalvoLoading } from '../../ui/indicators/DalvoLoading';
import { OfflineSpan } from '../../ui/indicators/OfflineSpan';
import { OfflineBuilderHomeController } from './OfflineBuilderHomeController';
import styles from './OfflineBuilderHomePage.module.css';

export interface OfflineBuilderHomePageProps {
  /** The feature-flag client key of the running flavor. */
  readonly clientKey?: string | null;
}

export function OfflineBuilderHomePage({ clientKey = null }: OfflineBuilderHomePageProps) {
  const [controller] = useState(() => new OfflineBuilderHomeController());
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const view = useStream(controller.outView, controller.currentView);
  return (
    <div className={styles.screen} data-testid="home-builder" data-view={view.kind}>
      {(() => {
        switch (view.kind) {
          case 'preparing':
            return <DalvoLoading />;
          case 'waiting':
            return null;
          case 'checking':
            return (
              <div className={styles.white}>
                <DalvoLoading size={50} />
              </div>
            );
          case 'online':
            return <HomePage key="online" isOnline hasOfflineContent={view.offlineFeature} clientKey={clientKey} />;
          case 'downloads':
            return <MyDownloads />;
          case 'offlineHome':
            return (
              <div className={styles.safe}>
                <OfflineSpan online={false} hidden={view.bannerHidden}>
                  <HomePage key="offline" isOnline={false} hasOfflineContent={view.offlineFeature} clientKey={clientKey} />
                </OfflineSpan>
              </div>
            );
        }
      })()}
    </div>
  );
}
