/*
 * Pairs a PDF controller with the page that shows it, handing over the very controller received in
 * the constructor.
 */
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { PdfPlayerController } from './PdfPlayerController';
import { PdfPlayerPage } from './PdfPlayerPage';

export class PdfPlayerBuilder implements PlayerBuilder<PdfPlayerController> {
  constructor(readonly buildPlayerController: PdfPlayerController) {}

  buildPlayerView() {
    return <PdfPlayerPage controller={this.buildPlayerController} />;
  }
}
