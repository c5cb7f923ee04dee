/*
 * Ties one audio controller to its page: the controller given at construction is also the one each
 * built view receives.
 */
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { AudioPlayerController } from './AudioPlayerController';
import { AudioPlayerPage } from './AudioPlayerPage';

export class AudioPlayerBuilder implements PlayerBuilder<AudioPlayerController> {
  constructor(readonly buildPlayerController: AudioPlayerController) {}

  buildPlayerView() {
    return <AudioPlayerPage controller={this.buildPlayerController} />;
  }
}
