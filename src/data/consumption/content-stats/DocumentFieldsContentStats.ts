/*
 * Bundles, as read-only fields, what the interactor passes its executor to create a consumption
 * document; chunks and journeyId may be null.
 */
import type { Chunk } from '../Chunk';
import type { StatsContent } from '../StatsContent';
import type { StatsSession } from '../StatsSession';

/** What creating a consumption document needs. */
export class DocumentFieldsContentStats {
  constructor(
    readonly session: StatsSession,
    readonly contentId: string,
    readonly chunks: Chunk[] | null,
    readonly statsContent: StatsContent,
    readonly journeyId: string | null,
  ) {}
}
