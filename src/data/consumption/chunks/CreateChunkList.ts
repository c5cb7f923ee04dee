import type { Chunk } from '../Chunk';

/** Splits a content's length into its chunk list. */
export interface CreateChunkList {
  createChunkList(total: number): Chunk[] | null;
}
