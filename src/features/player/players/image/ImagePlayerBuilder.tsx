/*
 * Pairs an image controller with the page that shows its picture, with no condition on what the
 * provision holds.
 */
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { ImagePlayerController } from './ImagePlayerController';
import { ImagePlayerPage } from './ImagePlayerPage';

export class ImagePlayerBuilder implements PlayerBuilder<ImagePlayerController> {
  constructor(readonly buildPlayerController: ImagePlayerController) {}

  buildPlayerView() {
    return <ImagePlayerPage controller={this.buildPlayerController} />;
  }
}
