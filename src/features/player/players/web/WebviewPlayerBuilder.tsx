/*
 * Pairs a web view controller with the view that renders it, so whoever holds the builder gets
 * both from one object.
 */
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import { WebviewContentHandler } from './WebviewContentHandler';
import type { WebviewPlayerController } from './WebviewPlayerController';

export class WebviewPlayerBuilder implements PlayerBuilder<WebviewPlayerController> {
  constructor(readonly buildPlayerController: WebviewPlayerController) {}

  buildPlayerView() {
    return <WebviewContentHandler controller={this.buildPlayerController} />;
  }
}
