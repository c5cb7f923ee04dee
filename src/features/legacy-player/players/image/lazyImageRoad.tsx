import { lazyPart } from '@ui/lazy/lazyPage';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';

const ImageRoad = lazyPart(() => import('./ImagePlayerWidget').then((m) => m.ImageRoad));

/** The image player and its zoom, fetched when an image content first opens. */
export function LazyImageRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  return <ImageRoad provision={provision} bloc={bloc} />;
}
