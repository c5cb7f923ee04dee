// How the links of the second-generation consumption chain call and answer each other.
import type { ContentProvision } from '../../content/ContentProvision';
import type { DocumentSnapshot } from '../StatsRepository';
import type { StatsConsume } from '../StatsConsume';
import type { DocumentFieldsContentStats } from './DocumentFieldsContentStats';

/** What the presenter asks of its interactor. */
export interface ContentStatsInteractorProvider {
  obtainInitialStats(contentId: string): Promise<void>;
  createDocumentOnFirebase(provision: ContentProvision, total: number): Promise<void>;
  updateDocumentOnFirebase(consume: StatsConsume): Promise<void>;
  updateStatsConsumeWithConsumption(consume: StatsConsume, index: number): void;
  getChunkCurrentIndex(consume: StatsConsume | null, position: number): number;
  listenContentStatsDocument(contentId: string, callback: (snapshot: DocumentSnapshot) => void): void;
  cancelListenContentStats(): void;
}

/** How the interactor answers its presenter. */
export interface ContentStatsInteractorReceiver {
  receiveStatsConsume(consume: StatsConsume): void;
}

/** What the interactor asks of its executor. */
export interface ContentStatsExecutorProvider {
  obtainInitialStats(contentId: string): Promise<void>;
  createDocumentOnFirebase(fields: DocumentFieldsContentStats): Promise<void>;
  updateDocumentOnFirebase(consume: StatsConsume): Promise<void>;
  listenContentStatsDocument(contentId: string, callback: (snapshot: DocumentSnapshot) => void): void;
  cancelListenContentStats(): void;
}

/** How the executor answers its interactor. */
export interface ContentStatsExecutorReceiver {
  receiveInitialStats(snapshot: DocumentSnapshot | null): void;
}
