/*
 * Puts three video players behind one dynamic import, and wraps each in a component that passes
 * its props on unchanged.
 */
import { lazyPart } from '@ui/lazy/lazyPage';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';

/**
 * Must stay a function: calling import() here at module level would fetch the players at once.
 * Later calls reuse the loaded module.
 */
const roads = () => import('./videoRoads');
const VideoRoad = lazyPart(() => roads().then((m) => m.VideoRoad));
const YoutubeRoad = lazyPart(() => roads().then((m) => m.YoutubeRoad));
const EmbeddableVideoRoad = lazyPart(() => roads().then((m) => m.EmbeddableVideoRoad));

interface RoadProps {
  readonly provision: ContentProvision;
  readonly bloc: PlayerPageBloc;
}

/** The video, YouTube and Vimeo players, fetched when such a content first opens. */
export function LazyVideoRoad(props: RoadProps) {
  return <VideoRoad {...props} />;
}

export function LazyYoutubeRoad(props: RoadProps) {
  return <YoutubeRoad {...props} />;
}

export function LazyEmbeddableVideoRoad(props: RoadProps) {
  return <EmbeddableVideoRoad {...props} />;
}
