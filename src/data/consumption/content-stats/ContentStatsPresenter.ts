// What the second-generation players call to read, create and advance a content's consumption record.
import type { ContentProvision } from '../../content/ContentProvision';
import type { DocumentSnapshot } from '../StatsRepository';
import { StatsConsume } from '../StatsConsume';
import { ContentStatsInteractor } from './ContentStatsInteractor';
import type { ContentStatsInteractorProvider, ContentStatsInteractorReceiver } from './ports';

export class ContentStatsPresenter implements ContentStatsInteractorReceiver {
  private readonly _interactor: ContentStatsInteractorProvider;
  private _consume: StatsConsume | null = null;

  constructor(makeInteractor: (presenter: ContentStatsInteractorReceiver) => ContentStatsInteractorProvider = (p) => new ContentStatsInteractor(p)) {
    this._interactor = makeInteractor(this);
  }

  /** The latest record delivered by the chain; null before the first delivery. */
  get consume(): StatsConsume | null {
    return this._consume;
  }

  receiveStatsConsume(consume: StatsConsume): void {
    this._consume = consume;
  }

  /** The user's record of the content; the empty record when there is none or it cannot be read. */
  async obtainInitialStats(contentId: string): Promise<StatsConsume> {
    this._consume = null;
    await this._interactor.obtainInitialStats(contentId);
    return this._consume ?? new StatsConsume();
  }

  /** Creates the document (an existing one is kept) and answers it as read back; the empty record on failure. */
  async createDocumentOnFirebase(provision: ContentProvision, total: number): Promise<StatsConsume> {
    this._consume = null;
    await this._interactor.createDocumentOnFirebase(provision, total);
    return this._consume ?? new StatsConsume();
  }

  /** Marks the chunk of the position once and writes the record; the record is changed in place. */
  async updateContentStatsAndDocumentOnFirebase(provision: ContentProvision, position: number, consume: StatsConsume): Promise<void> {
    const index = this._interactor.getChunkCurrentIndex(consume, position);
    if (index === -1) return;
    if (consume.chunks?.[index]?.isCompleted) return;
    this._interactor.updateStatsConsumeWithConsumption(consume, index);
    consume.journey_id = provision.journey_id;
    await this.updateDocumentOnFirebase(consume);
  }

  updateDocumentOnFirebase(consume: StatsConsume): Promise<void> {
    return this._interactor.updateDocumentOnFirebase(consume);
  }

  updateStatsConsumeWithConsumption(consume: StatsConsume, index: number): void {
    this._interactor.updateStatsConsumeWithConsumption(consume, index);
  }

  listenContentStatsDocument(contentId: string, callback: (snapshot: DocumentSnapshot) => void): void {
    this._interactor.listenContentStatsDocument(contentId, callback);
  }

  cancelListenContentStats(): void {
    this._interactor.cancelListenContentStats();
  }
}
