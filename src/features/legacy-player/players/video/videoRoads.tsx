/*
 * Connects the player page's bloc to the video, YouTube and Vimeo players by handing each one the
 * content and the stats service from the bloc's state. The players are imported statically here,
 * so a static import of this module would pull them into the importer's bundle.
 */
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { EmbeddableVideoPlayerWidget } from '../vimeo/EmbeddableVideoPlayerWidget';
import { YoutubePlayerPage } from '../youtube/YoutubePlayerPage';
import { VideoPlayerWidget } from './VideoPlayerWidget';

// Keyed by content: a new content gets a new player, never the previous one's.
interface RoadProps {
  readonly provision: ContentProvision;
  readonly bloc: PlayerPageBloc;
}

/**
 * A changed key makes React unmount the old player, which runs its effect cleanups before the new
 * one starts.
 */
export function VideoRoad({ provision, bloc }: RoadProps) {
  return <VideoPlayerWidget key={provision.id ?? ''} provision={provision} stats={bloc.state.statsService()} />;
}

export function YoutubeRoad({ provision, bloc }: RoadProps) {
  return <YoutubePlayerPage key={provision.id ?? ''} provision={provision} stats={bloc.state.statsService()} />;
}

export function EmbeddableVideoRoad({ provision, bloc }: RoadProps) {
  return <EmbeddableVideoPlayerWidget key={provision.id ?? ''} provision={provision} stats={bloc.state.statsService()} />;
}
