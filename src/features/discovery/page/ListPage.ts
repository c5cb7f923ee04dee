// The answer of the pages provision: the page's ordered blocks, its quick-access items and the feed flag.
import { BlockType } from '@core/commons/enums';
import { DateTimeUtils } from '@core/theme/DateTimeUtils';
import { MissionContentNew, type ItemBase } from '@data/missions/MissionContentNew';
import { type JsonObject, readBool, readIdText, readObject, readString, RecordDecodeError } from '@data/records/readers';
import { ContentNew } from '../content-card/ContentNew';
import { MostAccessed } from '../most-accessed/MostAccessed';
import { SectionNew } from '../section-card/SectionNew';
import { SpaceModel } from '../section-card/SpaceModel';

const text = (value: unknown): string => readString(value) ?? '';

/** One picture of a banner block. */
export class BannerItem implements ItemBase {
  id: string | null = null;
  name: string | null = null;
  thumbUrl: string | null = null;

  constructor(
    readonly description = '',
    readonly mobileSource = '',
    readonly actionType = '',
    readonly actionValue = '',
  ) {}

  static fromJson(json: unknown): BannerItem {
    const o = readObject(json) ?? {};
    return new BannerItem(text(o.description), text(o.mobile_source), text(o.action_type), text(o.action_value));
  }
}

const itemReaders: Readonly<Record<Exclude<BlockType, 'not_found'>, (json: unknown) => ItemBase>> = {
  content: (json) => ContentNew.fromJson(json),
  mission: (json) => MissionContentNew.fromJson(json),
  section: (json) => SectionNew.fromJson(json),
  space: (json) => SpaceModel.fromJson(json),
  banner: (json) => BannerItem.fromJson(json),
  most_accessed_content: (json) => MostAccessed.fromJson(json),
};

/** The items of one block, each read as the record of the block's type. */
export class ListData {
  constructor(readonly items: ItemBase[] = []) {}

  /** A known type needs "data" holding a list under "items"; without them the page cannot be read. */
  static fromJson(json: unknown, type: BlockType): ListData {
    if (type === BlockType.not_found) return new ListData();
    const items = readObject(json)?.items;
    if (!Array.isArray(items)) throw new RecordDecodeError('ListData', 'items', `is missing in a ${type} block`);
    return new ListData(items.map(itemReaders[type]));
  }
}

export class ListOfBlock {
  constructor(
    readonly name: string | null,
    readonly type: BlockType,
    readonly data: ListData,
  ) {}

  /** The type whose name equals the text exactly; anything else is `not_found`. */
  static valueOf(value: unknown): BlockType {
    return BlockType.fromString(value) ?? BlockType.not_found;
  }

  static fromJson(json: unknown): ListOfBlock {
    const o = readObject(json) ?? {};
    const type = ListOfBlock.valueOf(o.type);
    return new ListOfBlock(readString(o.name), type, ListData.fromJson(o.data, type));
  }

  get items(): ItemBase[] {
    return this.data.items;
  }
}

/** One entry of the page's quick-access bar. */
export class QuickAccessItem {
  constructor(
    readonly id: string,
    readonly type: BlockType,
    readonly name: string,
    readonly status: string,
    readonly dueDate: Date | null,
    readonly totalContents: string,
    readonly thumbUrl: string,
    readonly creatorName: string,
  ) {}

  static valueOf(value: unknown): BlockType {
    return ListOfBlock.valueOf(value);
  }

  static fromJson(json: unknown): QuickAccessItem {
    const o = readObject(json) ?? {};
    let dueDate: Date | null;
    try {
      dueDate = DateTimeUtils.parse(o.due_date);
    } catch {
      dueDate = null;
    }
    return new QuickAccessItem(
      readIdText(o.id) ?? '',
      QuickAccessItem.valueOf(o.type),
      text(o.name),
      text(o.status),
      dueDate,
      readIdText(o.total_contents) ?? '0',
      text(o.thumb_url),
      text(readObject(o.creator)?.name),
    );
  }
}

const listOf = <T>(value: unknown, read: (json: unknown) => T): T[] | null => (Array.isArray(value) ? value.map(read) : null);

export class ListPage {
  constructor(
    readonly blocks: ListOfBlock[] | null = null,
    readonly contentFeed = false,
    readonly quickAccess: QuickAccessItem[] | null = null,
  ) {}

  /** Fails with a `RecordDecodeError` when a block of a known type lacks its items. */
  static fromJson(json: unknown): ListPage {
    const o: JsonObject = readObject(json) ?? {};
    return new ListPage(
      listOf(o.blocks, (b) => ListOfBlock.fromJson(b)),
      readBool(o.content_feed) ?? false,
      listOf(o.quick_access, (q) => QuickAccessItem.fromJson(q)),
    );
  }
}
