/*
 * Pairs a video controller with its page and passes along the optional route that the page hands
 * to the error page; without one, the page builds a route from the content id.
 */
import type { PlayerRoute } from '@core/routes/arguments';
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { VideoPlayerController } from './VideoPlayerController';
import { VideoPlayerPage } from './VideoPlayerPage';

export class VideoPlayerBuilder implements PlayerBuilder<VideoPlayerController> {
  constructor(
    readonly buildPlayerController: VideoPlayerController,
    /** Where the error page's retry opens the content again. */
    private readonly route?: PlayerRoute,
  ) {}

  buildPlayerView() {
    return <VideoPlayerPage controller={this.buildPlayerController} playerRoute={this.route} />;
  }
}
