// The signed-in app's root: the home page when connected; offline, the downloads or the home page under the
// offline banner. The home page on screen stays through a change of connection and is told of it.
import { MyDownloads } from '../routes/pages';
import { useEffect, useState } from 'react';
import { useStream } from '@platform/useStream';
import { HomePage } from '../home/HomePage';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { OfflineSpan } from '@ui/indicators/OfflineSpan';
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
          case 'downloads':
            return <MyDownloads />;
          case 'online':
          case 'offlineHome': {
            // One page for both, so a loss of connection keeps what it shows.
            const offline = view.kind === 'offlineHome';
            return (
              <div className={offline ? styles.safe : styles.whole}>
                <OfflineSpan online={!offline} hidden={!offline || view.bannerHidden}>
                  <HomePage isOnline={!offline} hasOfflineContent={view.offlineFeature} clientKey={clientKey} />
                </OfflineSpan>
              </div>
            );
          }
        }
      })()}
    </div>
  );
}
