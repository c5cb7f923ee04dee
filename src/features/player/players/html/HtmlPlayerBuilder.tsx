/*
 * Pairs an HTML controller with the page that renders its text, with no condition on what the
 * provision holds.
 */
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { HtmlPlayerController } from './HtmlPlayerController';
import { HtmlPlayerPage } from './HtmlPlayerPage';

export class HtmlPlayerBuilder implements PlayerBuilder<HtmlPlayerController> {
  constructor(readonly buildPlayerController: HtmlPlayerController) {}

  buildPlayerView() {
    return <HtmlPlayerPage controller={this.buildPlayerController} />;
  }
}
