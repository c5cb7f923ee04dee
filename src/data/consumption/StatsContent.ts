import { type JsonObject, readNum, readObject, readString } from '../records/readers';

export type StatsUnit = 'seconds' | 'pages';

/** What a consumption record measures: the content's type and format, and its length in a unit. */
export class StatsContent {
  constructor(
    public type: string | null = null,
    public format: string | null = null,
    public total: number | null = null,
    public unit: string | null = null,
  ) {}

  static fromJson(json: unknown): StatsContent {
    const o = readObject(json);
    if (!o) return new StatsContent();
    const total = readNum(o.total);
    return new StatsContent(readString(o.type), readString(o.format), total === null ? null : Math.trunc(total), readString(o.unit));
  }

  toJson(): JsonObject {
    return { type: this.type, format: this.format, total: this.total, unit: this.unit };
  }
}
