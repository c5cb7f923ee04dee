import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { PlayerController, type PlayerControllerOptions } from '../../controller/PlayerController';
import { GenerateBytesService } from '../../services/GenerateBytesService';
import { readOfflineCopy } from '../../services/offlineCopies';

/** A PDF shown page by page; a page counts once the reader stayed on it for 6 seconds. */
export class PdfPlayerController extends PlayerController {
  bytes: Uint8Array | null = null;
  totalPages = 0;

  constructor(
    provision: ContentProvision,
    stats: StatsConsume | null,
    private readonly bytesService: Pick<GenerateBytesService, 'obtainByteFileFrom'> = new GenerateBytesService(),
    options: PlayerControllerOptions = {},
  ) {
    super(provision, stats, options);
  }

  /** Fails when the bytes cannot be had: the player page then shows the error page. */
  override async init(): Promise<void> {
    await super.init();
    const media = this.contentProvision.media;
    const offline = media?.offline?.url;
    if (offline) {
      this.bytes = await readOfflineCopy(offline);
    } else {
      const source = media?.source;
      if (!source) throw new Error('the PDF has no source');
      this.bytes = await this.bytesService.obtainByteFileFrom(source);
    }
    this.notifyListeners();
  }

  async onDocumentRendered(pages: number): Promise<void> {
    // The count is known now; a slow consumption service must not leave the badge on "1 / 0".
    this.totalPages = pages;
    this.notifyListeners();
    await this.createDocumentOnFirebase(pages, this.currentPosition + 1);
    this.notifyListeners();
  }

  async onPageChanged(page: number): Promise<void> {
    if (page === this.currentPosition) return;
    this.setCurrentPosition(page);
    await this.updateContentStatsAndDocumentOnFirebase(page + 1);
    this.notifyListeners();
  }

  /** Back from the background: the page on screen counts again after 6 seconds. */
  resume(): Promise<void> {
    return this.updateContentStatsAndDocumentOnFirebase(this.currentPosition + 1);
  }
}
