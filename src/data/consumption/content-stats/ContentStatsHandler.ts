/*
 * Gathers what a new consumption document needs from a provision and its total: the session, the
 * content id, the chunk list, the description of what is measured and the journey. Both
 * preconditions are checked before anything is built, and nothing is written here. The same total
 * feeds the chunks and the description, so the two agree on the length.
 */
import type { ContentProvision } from '../../content/ContentProvision';
import type { Chunk } from '../Chunk';
import { ChunkListTypeSelector } from '../chunks/ChunkListTypeSelector';
import { StatsContentSelector } from '../chunks/StatsContentSelector';
import type { StatsContent } from '../StatsContent';
import { currentStatsSession, statsIdentity, type StatsSession } from '../StatsSession';
import { DocumentFieldsContentStats } from './DocumentFieldsContentStats';

export class ContentStatsHandler {
  constructor(private readonly session: () => StatsSession | null = currentStatsSession) {}

  /** Fails without a signed-in session or without the provision's id. */
  obtainDocumentFieldsContentStats(provision: ContentProvision, total: number): DocumentFieldsContentStats {
    const session = this.session();
    // A session object is not enough: `statsIdentity` also wants both ids, and refuses an empty
    // text but accepts the number 0.
    if (!session || !statsIdentity(session)) throw new TypeError('Null check: no signed-in session to record consumption for');
    if (provision.id === null) throw new TypeError('Null check: the content has no id');
    return new DocumentFieldsContentStats(
      session,
      provision.id,
      this._obtainChunksList(provision, total),
      this._obtainStatsContent(provision, total),
      provision.journey_id,
    );
  }

  _obtainChunksList(provision: ContentProvision, total: number): Chunk[] | null {
    // Null for media or PDFs of total 0; it is passed on as it is, and the document is then
    // created with null chunks.
    return new ChunkListTypeSelector().selectChunkListType(provision).createChunkList(total);
  }

  _obtainStatsContent(provision: ContentProvision, total: number): StatsContent {
    return new StatsContentSelector(provision).build(total);
  }
}
