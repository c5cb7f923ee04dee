import { type JsonObject, readInt, readObject, readString } from '../records/readers';

/** One range of a content's length; it covers the positions p with begin < p <= end. */
export class Chunk {
  constructor(
    public begin: number | null = null,
    public end: number | null = null,
    /** Milliseconds since the epoch at which the chunk was gone through; null while not done. */
    public completed_at: number | null = null,
    public client_type: string | null = null,
  ) {}

  static fromJson(json: unknown): Chunk {
    const o = readObject(json);
    if (!o) return new Chunk();
    return new Chunk(readInt(o.begin), readInt(o.end), readInt(o.completed_at), readString(o.client_type));
  }

  get isCompleted(): boolean {
    return this.completed_at !== null;
  }

  /** A chunk read without begin or end covers no position. */
  covers(position: number): boolean {
    return this.begin !== null && this.end !== null && this.begin < position && position <= this.end;
  }

  toJson(): JsonObject {
    return { begin: this.begin, end: this.end, completed_at: this.completed_at, client_type: this.client_type };
  }
}
