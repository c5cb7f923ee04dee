/*
 * Reads the JSON of a section into a record, with empty text for fields that are missing.
 */
import type { ItemBase } from '@data/missions/MissionContentNew';
import { readIdText, readObject, readString } from '@data/records/readers';

/**
 * Counts are kept as text: 14 becomes '14', and a missing count '0'.
 */
const countText = (value: unknown): string => readIdText(value) ?? '0';

/** A section item of a page block. */
export class SectionNew implements ItemBase {
  constructor(
    public id: string | null = '',
    public name: string | null = '',
    public thumbUrl: string | null = '',
    readonly contentsCount = '0',
    readonly spaceId = '',
    readonly spaceName = '',
  ) {}

  static fromJson(json: unknown): SectionNew {
    const o = readObject(json) ?? {};
    // Without a space object both space fields become empty text.
    const space = readObject(o.space);
    return new SectionNew(
      readIdText(o.id) ?? '',
      readString(o.name) ?? '',
      readString(o.thumb_url) ?? '',
      countText(o.contents_count),
      readIdText(space?.id) ?? '',
      readString(space?.name) ?? '',
    );
  }
}
