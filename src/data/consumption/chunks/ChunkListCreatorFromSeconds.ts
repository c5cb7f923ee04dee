import { Chunk } from '../Chunk';
import type { CreateChunkList } from './CreateChunkList';

export const CHUNK_SECONDS = 6;

/** 6-second chunks from 0, the last one ending at the total. */
export class ChunkListCreatorFromSeconds implements CreateChunkList {
  createChunkList(total: number): Chunk[] | null {
    if (total === 0) return null;
    const chunks: Chunk[] = [];
    for (let begin = 0; begin < total; begin += CHUNK_SECONDS) chunks.push(new Chunk(begin, Math.min(begin + CHUNK_SECONDS, total)));
    return chunks;
  }
}
