/*
 * Sits between a presenter and an executor: requests go down to the executor, and the snapshot it
 * obtains comes back through `receiveInitialStats`, where it becomes a `StatsConsume` for the
 * presenter. Marking a chunk and finding the chunk of a position work on the record in memory and
 * write nothing. A caller that wants a mark stored has to call `updateDocumentOnFirebase` after
 * it.
 */
import type { ContentProvision } from '../../content/ContentProvision';
import type { DocumentSnapshot } from '../StatsRepository';
import { StatsConsume } from '../StatsConsume';
import { ContentStatsExecutor } from './ContentStatsExecutor';
import { ContentStatsHandler } from './ContentStatsHandler';
import type {
  ContentStatsExecutorProvider,
  ContentStatsExecutorReceiver,
  ContentStatsInteractorProvider,
  ContentStatsInteractorReceiver,
} from './ports';
import { StatsConsumeUpdater } from './StatsConsumeUpdater';

export class ContentStatsInteractor implements ContentStatsInteractorProvider, ContentStatsExecutorReceiver {
  private readonly _repository: ContentStatsExecutorProvider;

  constructor(
    private readonly presenter: ContentStatsInteractorReceiver,
    makeExecutor: (interactor: ContentStatsExecutorReceiver) => ContentStatsExecutorProvider = (i) => new ContentStatsExecutor(i),
    private readonly handler: ContentStatsHandler = new ContentStatsHandler(),
    private readonly now: () => number = Date.now,
  ) {
    // The executor receives this object before `_repository` is set, so a factory may keep the
    // reference but must not call back into methods that use `_repository`. The parameter
    // properties, the presenter among them, are assigned already.
    this._repository = makeExecutor(this);
  }

  obtainInitialStats(contentId: string): Promise<void> {
    return this._repository.obtainInitialStats(contentId);
  }

  /** A missing session or content id fails here, before anything is written. */
  createDocumentOnFirebase(provision: ContentProvision, total: number): Promise<void> {
    // The fields are built before the executor is called, and this method is not async, so the
    // TypeError is thrown directly and not as a rejected promise.
    return this._repository.createDocumentOnFirebase(this.handler.obtainDocumentFieldsContentStats(provision, total));
  }

  updateDocumentOnFirebase(consume: StatsConsume): Promise<void> {
    return this._repository.updateDocumentOnFirebase(consume);
  }

  updateStatsConsumeWithConsumption(consume: StatsConsume, index: number): void {
    new StatsConsumeUpdater(this.now).updateStatsConsumeWithConsumption(consume, index);
  }

  getChunkCurrentIndex(consume: StatsConsume | null, position: number): number {
    // A record can lack chunks, as for a PDF of total 0; -1 then stands for "no chunk here".
    if (!consume?.chunks) return -1;
    return consume.chunkIndexOf(position);
  }

  listenContentStatsDocument(contentId: string, callback: (snapshot: DocumentSnapshot) => void): void {
    this._repository.listenContentStatsDocument(contentId, callback);
  }

  cancelListenContentStats(): void {
    this._repository.cancelListenContentStats();
  }

  receiveInitialStats(snapshot: DocumentSnapshot | null): void {
    // A failed read, a missing session and a document that does not exist all become the record
    // built from null, so the presenter is handed a `StatsConsume` and never null.
    this.presenter.receiveStatsConsume(StatsConsume.fromJson(snapshot?.exists ? snapshot.data : null));
  }
}
