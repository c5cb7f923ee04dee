import { lazy, Suspense } from 'react';
import type { ContentProvision } from '../../../../data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';

const roads = () => import('./videoRoads');
const VideoRoad = lazy(() => roads().then((m) => ({ default: m.VideoRoad })));
const YoutubeRoad = lazy(() => roads().then((m) => ({ default: m.YoutubeRoad })));
const EmbeddableVideoRoad = lazy(() => roads().then((m) => ({ default: m.EmbeddableVideoRoad })));

interface RoadProps {
  readonly provision: ContentProvision;
  readonly bloc: PlayerPageBloc;
}

/** The video, YouTube and Vimeo players, fetched when such a content first opens. */
export function LazyVideoRoad(props: RoadProps) {
  return (
    <Suspense fallback={null}>
      <VideoRoad {...props} />
    </Suspense>
  );
}

export function LazyYoutubeRoad(props: RoadProps) {
  return (
    <Suspense fallback={null}>
      <YoutubeRoad {...props} />
    </Suspense>
  );
}

export function LazyEmbeddableVideoRoad(props: RoadProps) {
  return (
    <Suspense fallback={null}>
      <EmbeddableVideoRoad {...props} />
    </Suspense>
  );
}
