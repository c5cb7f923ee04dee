/*
 * Joins a YouTube controller with its page. The optional route is passed through for the error
 * page; without it the page makes one from the content id.
 */
import type { PlayerRoute } from '@core/routes/arguments';
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { YoutubeVideoPlayerController } from './YoutubeVideoPlayerController';
import { YoutubePlayerPage } from './YoutubePlayerPage';

export class YoutubeVideoPlayerBuilder implements PlayerBuilder<YoutubeVideoPlayerController> {
  constructor(
    readonly buildPlayerController: YoutubeVideoPlayerController,
    private readonly route?: PlayerRoute,
  ) {}

  buildPlayerView() {
    return <YoutubePlayerPage controller={this.buildPlayerController} playerRoute={this.route} />;
  }
}
