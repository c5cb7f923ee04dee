import { Suspense } from 'react';
import { lazyPart } from '@ui/lazy/lazyPage';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { ActivityPageProps } from './ActivityPage';

// The screen arrives with the first quiz played in the first-generation player.
const LazyActivityPage = lazyPart(() => import('./ActivityPage').then((m) => m.ActivityPage));

/** The first-generation player's activities screen, loaded on first use. */
export function FirstGenerationActivityPage(props: ActivityPageProps) {
  return (
    <Suspense fallback={<DalvoLoading size={50} />}>
      <LazyActivityPage {...props} />
    </Suspense>
  );
}
