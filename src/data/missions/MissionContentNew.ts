/*
 * Builds one light mission summary from three sources: raw JSON, an `Item` or a search hit. Each
 * factory passes a plain object to the constructor, which copies it over the null defaults, so a
 * field left out stays null. Raw JSON goes through the lenient readers, where a value of the wrong
 * type becomes null; the other two sources are already typed. The recycling status is not stored
 * but worked out from `recyclingAvailableAt` and the clock at each read.
 */
import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import { assignFields, type FieldsOf, readBool, readDate, readIdText, readInt, readObject, readString } from '../records/readers';
import type { Item } from '../content/item/Item';
import { DueDate } from './DueDate';

export const MissionRecyclingStatus = defineEnum('MissionRecyclingStatus', [
  'NOT_AVAILABLE',
  'AVAILABLE_AND_WAITING_FOR_RECYCLING',
  'CAN_BE_RECYCLED',
]);
export type MissionRecyclingStatus = EnumMember<typeof MissionRecyclingStatus>;

/** The identity every listed item shows: id, name and thumbnail. */
export interface ItemBase {
  id: string | null;
  name: string | null;
  thumbUrl: string | null;
}

/** What a mission hit of the search gives. */
export interface MissionSearchHit {
  readonly id: string | null;
  readonly name: string | null;
  readonly thumbUrl: string | null;
}

/** The light mission summary that lists, links and notifications hand to the mission screen. */
export class MissionContentNew implements ItemBase {
  /** Absent when the summary came without an id: the mission screen must not be asked to load it. */
  id: string | null = null;
  name: string | null = null;
  thumbUrl: string | null = null;
  canBeReopened: boolean | null = null;
  percentage: number | null = null;
  status: string | null = null;
  dueDate: Date | null = null;
  isLockedByDueDate: boolean | null = null;
  recyclingAvailableAt: Date | null = null;

  constructor(init: FieldsOf<MissionContentNew> = {}) {
    assignFields(this, init);
  }

  /** A mission item of a page list. */
  static fromJson(json: unknown): MissionContentNew {
    // Input that is no object is read as an empty one, giving a summary with a null id instead of
    // an exception.
    const o = readObject(json) ?? {};
    const enrollment = readObject(o.enrollment);
    // Without an enrollment the percentage is 0; an enrollment of the wrong type, or one holding
    // 40.5, gives null. The lock flag is likewise false when its key is absent, but null when the
    // key holds no bool.
    return new MissionContentNew({
      recyclingAvailableAt: readDate(o.recycling_available_at),
      id: readIdText(o.id),
      thumbUrl: readString(o.thumb_url) ?? '',
      name: readString(o.name) ?? '',
      canBeReopened: readBool(o.can_be_reopened) ?? false,
      percentage: enrollment ? readInt(enrollment.percentage) : o.enrollment === undefined || o.enrollment === null ? 0 : null,
      status: readString(o.status),
      dueDate: o.due_date === undefined || o.due_date === null ? null : DueDate.fromJson(o.due_date).availableAt,
      isLockedByDueDate: 'is_locked_by_due_date' in o ? readBool(o.is_locked_by_due_date) : false,
    });
  }

  static fromItem(item: Item): MissionContentNew {
    // Defaults differ from `fromJson`: no enrollment gives a null percentage rather than 0, and a
    // missing status becomes '' rather than null.
    return new MissionContentNew({
      recyclingAvailableAt: item.recycling_available_at,
      id: item.id,
      thumbUrl: item.thumb_url ?? '',
      name: item.name ?? '',
      percentage: item.enrollment?.percentage ?? null,
      dueDate: item.due_date?.availableAt ?? null,
      status: item.status ?? '',
      canBeReopened: item.can_be_reopened ?? false,
      isLockedByDueDate: item.is_locked_by_due_date,
    });
  }

  static fromSearchResult(hit: MissionSearchHit): MissionContentNew {
    return new MissionContentNew({ id: hit.id, name: hit.name, thumbUrl: hit.thumbUrl, canBeReopened: false });
  }

  get recyclingMissionStatus(): MissionRecyclingStatus {
    if (!this.recyclingAvailableAt) return MissionRecyclingStatus.NOT_AVAILABLE;
    // The comparison is strict, so a mission whose moment is exactly now can already be recycled.
    return this.recyclingAvailableAt.getTime() > Date.now()
      ? MissionRecyclingStatus.AVAILABLE_AND_WAITING_FOR_RECYCLING
      : MissionRecyclingStatus.CAN_BE_RECYCLED;
  }
}
