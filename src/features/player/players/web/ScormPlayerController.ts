// SCORM contents run by the outside tool: the platform's answer is asked when the web view starts and every
// 15 seconds until it says completed.
import { StatsConsume } from '@data/consumption/StatsConsume';
import type { ContentProvision } from '@data/content/ContentProvision';
import { sessionTokenSource } from '@data/http/SessionTokenSource';
import { PlayerController, type PlayerControllerOptions } from '../../controller/PlayerController';
import { isCompletedByUser } from '../../services/consumption-by-user/ContentConsumptionByUserPresenter';
import { ObtainWebviewInitialLink } from './ObtainWebviewInitialLink';
import { POLL_MS } from './WebviewPlayerController';

export interface ScormPlayerOptions extends PlayerControllerOptions {
  readonly completedByUser?: (contentId: string) => Promise<boolean>;
}

export class ScormPlayerController extends PlayerController {
  initialUrl: string | null = null;
  /**
   * Filled during init when the link may not be embedded; initialUrl is then about:blank, so a
   * reader has to look at this field before using that address.
   */
  unsupportedUrl: string | null = null;
  consumed = false;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly completedByUser: (contentId: string) => Promise<boolean>;

  constructor(provision: ContentProvision, stats: StatsConsume | null, options: ScormPlayerOptions = {}) {
    super(provision, stats, options);
    this.completedByUser = options.completedByUser ?? ((id) => isCompletedByUser(id));
  }

  override async init(): Promise<void> {
    await super.init();
    this.initialUrl = new ObtainWebviewInitialLink(this.contentProvision, { hasToken: () => !!sessionTokenSource().currentToken() }).setInitialUrl((url) => {
      this.unsupportedUrl = url;
    });
    this.notifyListeners();
  }

  /**
   * A content without an id and a failed request both count as not completed, so a network error
   * leaves the poll running instead of ending it.
   */
  private async askPlatform(): Promise<void> {
    const id = this.contentProvision.id;
    this.consumed = id ? await this.completedByUser(id).catch(() => false) : false;
  }

  /**
   * Reads the flag as askPlatform last left it, so the platform has to have answered before this
   * runs.
   */
  notifyNewStatsConsume(): void {
    const record = new StatsConsume({ status: this.consumed ? 'CONSUMED' : 'IN_PROGRESS' });
    this.replaceRecord(record);
    this.notifyListener(record);
  }

  async validationIfScormIsConsumed(): Promise<void> {
    await this.askPlatform();
    // The player can be disposed while the answer is on its way; going on would publish a record
    // for a closed player.
    if (this.disposed) return;
    this.notifyNewStatsConsume();
    await this.updateContentStatsAndDocumentOnFirebase(0);
  }

  /** The position means nothing here: the poll replaces the base rule. */
  override updateContentStatsAndDocumentOnFirebase(_position: number | null): Promise<void> {
    // Dropping the pending timer first keeps at most one waiting, however often this method is
    // called.
    this.cancelPoll();
    if (this.consumed || this.disposed) return Promise.resolve();
    // A one-shot timer, armed again only after the answer, where an interval would fire
    // regardless: if an answer takes 4 seconds, the next question comes 19 seconds after the
    // previous one, so the questions of one chain cannot overlap.
    this.pollTimer = setTimeout(() => {
      void (async () => {
        await this.askPlatform();
        if (this.disposed) return;
        this.notifyNewStatsConsume();
        await this.updateContentStatsAndDocumentOnFirebase(0);
      })();
    }, POLL_MS);
    return Promise.resolve();
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  override dispose(): void {
    super.dispose();
    this.cancelPoll();
  }
}
