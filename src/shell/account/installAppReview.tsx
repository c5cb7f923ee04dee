// The players ask the app-review prompt through their neighbours; its code loads with the first check.
import { Suspense } from 'react';
import { lazyPart } from '@ui/lazy/lazyPage';
import { installPlayerNeighbours, type PlayerNeighbours } from '@features/player/neighbours';
import { installLegacyPlayerNeighbours } from '@features/legacy-player/expandable/neighbours';

/**
 * The module system keeps a loaded module, so the status check and the dialog share one download.
 */
const loadAppReview = () => import('@features/account/app-review');

const LazyModal = lazyPart(() => loadAppReview().then((m) => m.AppReviewModalWidget));

/**
 * The dialog has its own Suspense boundary, so loading its code shows nothing and does not suspend
 * the player around it.
 */
function AppReviewDialog() {
  return (
    <Suspense fallback={null}>
      <LazyModal />
    </Suspense>
  );
}

/**
 * The type makes both hooks mandatory, so leaving one out fails to compile. Each status check
 * builds a new presenter, so no presenter state carries over between checks.
 */
export const appReviewNeighbours: Required<Pick<PlayerNeighbours, 'appReviewStatus' | 'appReviewDialog'>> = {
  appReviewStatus: () => loadAppReview().then((m) => new m.AppReviewPresenter().getAppReviewStatus()),
  appReviewDialog: AppReviewDialog,
};

export function installAppReview(): void {
  installPlayerNeighbours(appReviewNeighbours);
  installLegacyPlayerNeighbours(appReviewNeighbours);
}
