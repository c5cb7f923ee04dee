/*
 * Turns the JSON of a legacy page into nested records: a page holds blocks, a block holds its
 * data, and the data holds `Item` objects. Each level's `fromJson` reads its own fields and hands
 * the nested value down to the next. The levels differ on bad input: a page or block that is not
 * an object becomes an empty record, while the data level throws.
 */
import { assignFields, type FieldsOf, readBool, readList, readObject, readString, RecordDecodeError, requireList } from '../../records/readers';
import { Item } from './Item';

/** The items of a legacy page block; a block without "items" cannot be read. */
export class Data {
  items: Item[] = [];

  constructor(init: FieldsOf<Data> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Data {
    const o = readObject(json);
    if (!o) throw new RecordDecodeError('Data', 'items', 'is missing');
    return new Data({ items: requireList(o, 'items', 'Data').map((i) => Item.fromJson(i)) });
  }
}

export class Block {
  name: string | null = null;
  description: string | null = null;
  type: string | null = null;
  grouped: boolean | null = null;
  layout: string | null = null;
  data: Data | null = null;

  constructor(init: FieldsOf<Block> = {}) {
    assignFields(this, init);
  }

  /**
   * A value that is not an object gives a block whose `data` is null. An object always goes
   * through `Data.fromJson`, so `{ "name": "x" }` without `data` throws instead of giving a
   * half-filled block.
   */
  static fromJson(json: unknown): Block {
    const o = readObject(json);
    if (!o) return new Block();
    return new Block({
      name: readString(o.name),
      description: readString(o.description),
      type: readString(o.type),
      grouped: readBool(o.grouped),
      layout: readString(o.layout),
      data: Data.fromJson(o.data),
    });
  }
}

/** A legacy server-configured page. */
export class PageList {
  name: string | null = null;
  blocks: Block[] | null = null;
  content_feed = false;

  constructor(init: FieldsOf<PageList> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): PageList {
    const o = readObject(json);
    if (!o) return new PageList();
    return new PageList({
      name: readString(o.name),
      blocks: readList(o.blocks, (b) => Block.fromJson(b)),
      content_feed: readBool(o.content_feed) ?? false,
    });
  }
}

/** One `Item` per element of a search reply's list. */
export function searchFromJson(list: unknown): Item[] {
  // `readList` can answer null; the fallback gives callers an empty list to iterate.
  return readList(list, (element) => Item.fromJson(element)) ?? [];
}
