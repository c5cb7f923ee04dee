/*
 * Keeps the HTML text and its stats for the page. init opens the record before it sets html and
 * notifies, so the page shows its spinner until then.
 */
import { PlayerController } from '../../controller/PlayerController';

/** A server HTML text; it counts 6 seconds after it opens. */
export class HtmlPlayerController extends PlayerController {
  html = '';

  override async init(): Promise<void> {
    await super.init();
    await this.createDocumentOnFirebase(6, this.currentPosition + 1);
    this.html = this.contentProvision.media?.source ?? '';
    this.notifyListeners();
  }

  async updateContentStats(): Promise<void> {
    await this.updateContentStatsAndDocumentOnFirebase(this.currentPosition + 1);
    this.notifyListener(this.statsConsume);
  }
}
