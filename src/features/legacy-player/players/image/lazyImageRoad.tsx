import { lazy, Suspense } from 'react';
import type { ContentProvision } from '../../../../data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';

const ImageRoad = lazy(() => import('./ImagePlayerWidget').then((m) => ({ default: m.ImageRoad })));

/** The image player and its zoom, fetched when an image content first opens. */
export function LazyImageRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  return (
    <Suspense fallback={null}>
      <ImageRoad provision={provision} bloc={bloc} />
    </Suspense>
  );
}
