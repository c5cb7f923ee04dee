import { type JsonObject, readIdText, readInt, readList, readObject, readString } from '../records/readers';
import { Chunk } from './Chunk';
import { StatsContent } from './StatsContent';

/** Consumption statuses: the platform's three, and the two the quiz screens push inside the app. */
export const ConsumeStatus = {
  IN_PROGRESS: 'IN_PROGRESS',
  CONSUMED: 'CONSUMED',
  COMPLETED: 'COMPLETED',
  IN_PROGRESS_WORKSHEET: 'IN_PROGRESS_WORKSHEET',
  COMPLETED_WORKSHEET: 'COMPLETED_WORKSHEET',
} as const;

/** The platform's rule for "consumed", written into every new record. */
export const SUCCESS_CRITERIA: Readonly<JsonObject> = Object.freeze({ operator: '>=', type: 'CONSUME', value: 80 });

export const CONSUMED_PERCENT = 80;

/** The status of a consumption percent: completed at 100, consumed from 80, in progress below. */
export function statusOfPercent(percent: number): string {
  if (percent === 100) return ConsumeStatus.COMPLETED;
  return percent < CONSUMED_PERCENT ? ConsumeStatus.IN_PROGRESS : ConsumeStatus.CONSUMED;
}

export interface StatsConsumeFields {
  id?: string | null;
  client_type?: string | null;
  created_at?: number | null;
  updated_at?: number | null;
  consumed_at?: number | null;
  user_id?: string | null;
  content_id?: string | null;
  company_id?: string | null;
  status?: string | null;
  success_criteria?: JsonObject | null;
  content?: StatsContent | null;
  chunks?: Chunk[] | null;
  journey_id?: string | null;
}

/** The consumption record of one user and one content: the body of its document. */
export class StatsConsume {
  id: string | null;
  client_type: string | null;
  created_at: number | null;
  updated_at: number | null;
  /** Set by the platform only; never written by the app. */
  consumed_at: number | null;
  user_id: string | null;
  content_id: string | null;
  company_id: string | null;
  /** Maintained by the platform in the document; the app sets it only in memory. */
  status: string | null;
  success_criteria: JsonObject | null;
  content: StatsContent | null;
  chunks: Chunk[] | null;
  journey_id: string | null;

  constructor(fields: StatsConsumeFields = {}) {
    this.id = fields.id ?? null;
    this.client_type = fields.client_type ?? null;
    this.created_at = fields.created_at ?? null;
    this.updated_at = fields.updated_at ?? null;
    this.consumed_at = fields.consumed_at ?? null;
    this.user_id = fields.user_id ?? null;
    this.content_id = fields.content_id ?? null;
    this.company_id = fields.company_id ?? null;
    this.status = fields.status ?? null;
    this.success_criteria = fields.success_criteria ?? null;
    this.content = fields.content ?? null;
    this.chunks = fields.chunks ?? null;
    this.journey_id = fields.journey_id ?? null;
  }

  /**
   * The record of a document body; an absent body gives the empty record. The identity members are read as
   * texts; an absent one stays null rather than becoming the text "null", which a later write would store.
   */
  static fromJson(json: unknown): StatsConsume {
    const o = readObject(json);
    if (!o) return new StatsConsume();
    const content = readObject(o.content);
    return new StatsConsume({
      id: readString(o.id),
      client_type: readString(o.client_type),
      created_at: readInt(o.created_at),
      updated_at: readInt(o.updated_at),
      consumed_at: readInt(o.consumed_at),
      user_id: readIdText(o.user_id),
      content_id: readIdText(o.content_id),
      company_id: readIdText(o.company_id),
      status: readString(o.status),
      success_criteria: readObject(o.success_criteria),
      content: content ? StatsContent.fromJson(content) : null,
      chunks: readList(o.chunks, (c) => (readObject(c) ? Chunk.fromJson(c) : null)),
      journey_id: readIdText(o.journey_id),
    });
  }

  /** The document body; "status" and "consumed_at" belong to the platform and are never written. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      client_type: this.client_type,
      created_at: this.created_at,
      updated_at: this.updated_at,
      user_id: this.user_id,
      content_id: this.content_id,
      company_id: this.company_id,
      success_criteria: this.success_criteria,
      content: this.content ? this.content.toJson() : null,
      chunks: this.chunks ? this.chunks.map((c) => c.toJson()) : null,
    };
    if (this.journey_id !== null) json.journey_id = this.journey_id;
    return json;
  }

  /** Indexes of the completed chunks, ascending. */
  get consumedChunksIndexList(): number[] {
    const out: number[] = [];
    (this.chunks ?? []).forEach((chunk, index) => {
      if (chunk.isCompleted) out.push(index);
    });
    return out;
  }

  /** Completed chunks over all chunks, in per cent, truncated; 0 without chunks. */
  get consumptionPercent(): number {
    const chunks = this.chunks ?? [];
    if (chunks.length === 0) return 0;
    return Math.trunc((this.consumedChunksIndexList.length / chunks.length) * 100);
  }

  get consumeStatus(): string {
    return statusOfPercent(this.consumptionPercent);
  }

  get isContentConsumed(): boolean {
    return this.status === ConsumeStatus.COMPLETED || this.status === ConsumeStatus.CONSUMED;
  }

  get isContentWithWorksheetCompleted(): boolean {
    return this.status === ConsumeStatus.COMPLETED_WORKSHEET;
  }

  /** Where a player resumes: the begin of the chunk before the first one not done (0 near the start). */
  getPositionActualChunk(): number {
    const chunks = this.chunks ?? [];
    if (chunks.length === 0) return 0;
    const firstOpen = chunks.findIndex((c) => !c.isCompleted);
    const previous = Math.max((firstOpen < 0 ? 0 : firstOpen) - 1, 0);
    return previous === 0 ? 0 : (chunks[previous]!.begin ?? 0);
  }

  /** Index of the chunk that holds the position, or -1. */
  chunkIndexOf(position: number): number {
    return (this.chunks ?? []).findIndex((c) => c.covers(position));
  }
}

/** The two values of a document that the platform maintains. */
export class StatusContentParameters {
  constructor(
    readonly status: string | null = null,
    readonly consumed_at: number | null = null,
  ) {}
}
