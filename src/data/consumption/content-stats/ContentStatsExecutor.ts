/*
 * Connects the consumption chain to `StatsRepository`: it adds the signed-in user's ids to each
 * request and hands the result of reads and creations to the receiver. Those two do not return the
 * snapshot; it arrives through `receiveInitialStats` before their promise resolves. The session is
 * asked for again on each read, update or listen, while a creation uses the one carried in its
 * fields.
 */
import type { DocumentSnapshot } from '../StatsRepository';
import { StatsRepository } from '../StatsRepository';
import type { StatsConsume } from '../StatsConsume';
import { currentStatsSession, statsIdentity, type StatsSession } from '../StatsSession';
import type { DocumentFieldsContentStats } from './DocumentFieldsContentStats';
import type { ContentStatsExecutorProvider, ContentStatsExecutorReceiver } from './ports';

export class ContentStatsExecutor implements ContentStatsExecutorProvider {
  constructor(
    private readonly interactor: ContentStatsExecutorReceiver,
    private readonly repository: StatsRepository = new StatsRepository(),
    private readonly session: () => StatsSession | null = currentStatsSession,
  ) {}

  async obtainInitialStats(contentId: string): Promise<void> {
    let snapshot: DocumentSnapshot | null = null;
    try {
      const identity = statsIdentity(this.session());
      // Without an identity the repository is not asked at all, and the null snapshot goes on to
      // the receiver.
      if (identity) snapshot = await this.repository.getContentStats(identity.companyId, contentId, identity.userId);
    } catch {
      // Read failures end in the empty record.
    }
    // Stands after the try block, so the receiver is called once whether the read worked or not,
    // and an error it throws itself reaches the caller instead of being swallowed.
    this.interactor.receiveInitialStats(snapshot);
  }

  async createDocumentOnFirebase(fields: DocumentFieldsContentStats): Promise<void> {
    let snapshot: DocumentSnapshot | null = null;
    try {
      // Store failures already come back as null; what can still throw here is building the
      // record, for example when the device metadata cannot be recovered.
      snapshot = await this.repository.addContentStats(fields.chunks, fields.statsContent, fields.contentId, fields.session, {
        journeyId: fields.journeyId,
      });
    } catch {
      // A failure to build the record ends in the empty record too.
    }
    this.interactor.receiveInitialStats(snapshot);
  }

  async updateDocumentOnFirebase(consume: StatsConsume): Promise<void> {
    // The boolean answer is dropped, so this promise resolves whether or not the document was
    // written. After a failed write the repository keeps the marks for a later one.
    await this.repository.updateStatsConsume(consume, { session: this.session() });
  }

  /** Fails without a signed-in session. */
  listenContentStatsDocument(contentId: string, callback: (snapshot: DocumentSnapshot) => void): void {
    // Unlike a read, following has no empty result to fall back on, so a missing identity is
    // thrown synchronously.
    const identity = statsIdentity(this.session());
    if (!identity) throw new TypeError('Null check: no signed-in session to follow consumption for');
    this.repository.listenContentStatsDocument(identity.companyId, contentId, callback, identity.userId);
  }

  cancelListenContentStats(): void {
    this.repository.cancelListenContentStats();
  }
}
