import { assignFields, type FieldsOf, type JsonObject, readBool, readIdText, readInt, readList, readObject, readString } from '../../records/readers';

/** One item of a page block, as the most-accessed list shows it. */
export class ProvisionItem {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /** The content type, as the server's text. */
  type: string | null = null;
  creator_name: string | null = null;
  access_count: number | null = null;
  /** Comment statistics; "total_count" is read. */
  comments: JsonObject | null = null;
  /** Statistics; "likes" is read. */
  stats: JsonObject | null = null;
  completed: boolean | null = null;
  liked: boolean | null = null;
  thumb_url: string | null = null;
  /** The creation time as the server sends it. */
  created_at: number | null = null;

  constructor(init: FieldsOf<ProvisionItem> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ProvisionItem {
    const o = readObject(json);
    if (!o) return new ProvisionItem();
    return new ProvisionItem({
      id: readInt(o.id),
      name: readString(o.name),
      description: readString(o.description),
      type: readString(o.type),
      creator_name: readString(o.creator_name),
      access_count: readInt(o.access_count),
      comments: readObject(o.comments),
      stats: readObject(o.stats),
      completed: readBool(o.completed),
      liked: readBool(o.liked),
      thumb_url: readString(o.thumb_url),
      created_at: readInt(o.created_at),
    });
  }

  getLikesCount(): string {
    return readIdText(this.stats?.likes) ?? '0';
  }

  getCommentsCount(): string {
    return readIdText(this.comments?.total_count) ?? '0';
  }
}

export class ProvisionData {
  items: ProvisionItem[] | null = null;

  constructor(init: FieldsOf<ProvisionData> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ProvisionData {
    return new ProvisionData({ items: readList(readObject(json)?.items, (i) => ProvisionItem.fromJson(i)) });
  }
}

/** One block of a page; its name, description, type, layout and grouping are read but not kept. */
export class ProvisionBlock {
  data: ProvisionData | null = null;

  constructor(init: FieldsOf<ProvisionBlock> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ProvisionBlock {
    const o = readObject(json);
    if (!o) return new ProvisionBlock();
    return new ProvisionBlock({ data: ProvisionData.fromJson(o.data) });
  }
}

/** The answer of a page-block provision; the page name is read but not kept. */
export class ProvisionResponse {
  blocks: ProvisionBlock[] | null = null;

  constructor(init: FieldsOf<ProvisionResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ProvisionResponse {
    return new ProvisionResponse({ blocks: readList(readObject(json)?.blocks, (b) => ProvisionBlock.fromJson(b)) });
  }
}
