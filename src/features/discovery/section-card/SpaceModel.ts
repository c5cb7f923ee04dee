import type { ItemBase } from '@data/missions/MissionContentNew';
import { readIdText, readObject, readString } from '@data/records/readers';

/** A space item of a page block (the space listing has a record of its own). */
export class SpaceModel implements ItemBase {
  constructor(
    public id: string | null = '',
    public name: string | null = '',
    public thumbUrl: string | null = '',
    readonly totalContents = '0',
  ) {}

  static fromJson(json: unknown): SpaceModel {
    const o = readObject(json) ?? {};
    return new SpaceModel(readIdText(o.id) ?? '', readString(o.name) ?? '', readString(o.thumb_url) ?? '', readIdText(o.total_contents) ?? '0');
  }
}
