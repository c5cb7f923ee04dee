/*
 * Chooses how a content's length is cut, by its type first and by its media provider and format
 * after that; the caller runs the returned creator with the total.
 */
import type { ContentProvision } from '../../content/ContentProvision';
import { ChunkListCreatorDefault } from './ChunkListCreatorDefault';
import { ChunkListCreatorFromPages } from './ChunkListCreatorFromPages';
import { ChunkListCreatorFromSeconds } from './ChunkListCreatorFromSeconds';
import type { CreateChunkList } from './CreateChunkList';
import { isPagedContent } from './StatsContentSelector';

/** Media are measured in seconds, PDF documents in pages; every other content is one chunk. */
export class ChunkListTypeSelector {
  selectChunkListType(provision: ContentProvision): CreateChunkList {
    if (provision.type === 'audio' || provision.type === 'video') return new ChunkListCreatorFromSeconds();
    // A "document" from a provider other than dalvo_pdf fails this test even when its format is
    // pdf, and gets the single [0, 6] chunk.
    if (isPagedContent(provision)) return new ChunkListCreatorFromPages();
    return new ChunkListCreatorDefault();
  }
}
