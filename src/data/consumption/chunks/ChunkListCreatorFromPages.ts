/*
 * Cuts a page count into ranges one page wide: 3 pages give [0, 1], [1, 2], [2, 3], while 0 pages
 * give null, not an empty list.
 */
import { Chunk } from '../Chunk';
import type { CreateChunkList } from './CreateChunkList';

/** One chunk per page: [i, i + 1]. */
export class ChunkListCreatorFromPages implements CreateChunkList {
  createChunkList(total: number): Chunk[] | null {
    if (total === 0) return null;
    const chunks: Chunk[] = [];
    for (let i = 0; i < total; i += 1) chunks.push(new Chunk(i, i + 1));
    return chunks;
  }
}
