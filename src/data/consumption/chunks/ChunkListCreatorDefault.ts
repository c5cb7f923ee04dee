import { Chunk } from '../Chunk';
import type { CreateChunkList } from './CreateChunkList';

/** Contents without a length: one 6-second chunk, whatever the total. */
export class ChunkListCreatorDefault implements CreateChunkList {
  createChunkList(_total: number): Chunk[] {
    return [new Chunk(0, 6)];
  }
}
