/*
 * Turns one loosely shaped server record into typed fields and back. fromJson passes each key
 * through a reader, so a missing or mistyped value ends as null, or as false for the due date
 * lock, instead of raising an error. toJson walks the same fields the other way, except the two
 * marked as read only. Keys that have no field here are dropped on reading, so a round trip does
 * not reproduce the server's record in full.
 */
import { DueDate } from '../../missions/DueDate';
import {
  assignFields,
  type FieldsOf,
  type JsonObject,
  readAny,
  readBool,
  readDate,
  readIdText,
  readInt,
  readList,
  readObject,
  readString,
  writeDate,
} from '../../records/readers';
import { Content } from '../Content';
import { Creator } from '../Creator';
import { Stats } from '../Stats';
import { Comments, Enrollment, Flow, Group, Progress, Section, Space } from './ItemParts';

/** A nested record when the key holds an object; anything else leaves the field absent. */
function nested<T>(value: unknown, fromJson: (json: unknown) => T): T | null {
  // The check comes first because the record classes' fromJson answers even a bad value with an
  // instance full of nulls. Without it, a "group" of 'g' would look like a present but empty
  // group. A list counts as no object and gives null too, while {} does give an instance.
  return readObject(value) ? fromJson(value) : null;
}

/**
 * Keeps the elements as they came, with no check of their shape, and returns the same array rather
 * than a copy. Code that uses predecessors or the like must test each element itself.
 */
function readAnyList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * The generic item of the legacy home pages, bookmarks, the old search and mission requirements:
 * a content, section, space or mission, depending on where it is listed.
 */
export class Item {
  template: string | null = null;
  thumb_url: string | null = null;
  /**
   * Whole numbers only: elements that are not are left out, so the length may be smaller than in
   * the JSON.
   */
  content_ids: number[] | null = null;
  thumb_url_alternative: unknown = null;
  predecessors: unknown[] | null = null;
  description: string | null = null;
  /**
   * Parsed into a Date from epoch milliseconds or ISO text: 1714557600000 becomes
   * 2024-05-01T10:00:00Z.
   */
  created_at: Date | null = null;
  enrollment_type: string | null = null;
  sections: Section[] | null = null;
  group_id: number | null = null;
  section_ids: number[] | null = null;
  name: string | null = null;
  /** Absent when the server sent no id: no request or document may be built from it. */
  id: string | null = null;
  position: number | null = null;
  group: Group | null = null;
  invitation_pending: boolean | null = null;
  /**
   * Total and completed are read separately and not compared, so completed_contents may exceed the
   * total if the server says so.
   */
  total_contents: number | null = null;
  completed_contents: number | null = null;
  blocked_by_spaces: unknown[] | null = null;
  progress: Progress | null = null;
  status: string | null = null;
  mission_predecessor_previews: unknown[] | null = null;
  enrollment: Enrollment | null = null;
  priority: number | null = null;
  due_date: DueDate | null = null;
  /**
   * Starts at false, and a missing or unreadable value is read as false as well, so fromJson does
   * not leave null here. An item is open unless the server says it is locked.
   */
  is_locked_by_due_date: boolean | null = false;
  creator: Creator | null = null;
  has_questions: boolean | null = null;
  section: Section | null = null;
  /** The content type, as the server's text. */
  type: string | null = null;
  space: Space | null = null;
  /**
   * Kept as text, unlike created_at, so toJson returns exactly what arrived:
   * '2024-05-02T00:00:00Z' gains no milliseconds.
   */
  updated_at: string | null = null;
  section_id: number | null = null;
  stats: Stats | null = null;
  allow_offline: boolean | null = null;
  space_id: number | null = null;
  /**
   * The flags bookmarked, completed and liked also exist inside stats. The two sets are read from
   * different keys and nothing here keeps them in step, so code that changes one must decide about
   * the other.
   */
  bookmarked: boolean | null = null;
  completed: boolean | null = null;
  liked: boolean | null = null;
  flow: Flow | null = null;
  contents: Content[] | null = null;
  default: boolean | null = null;
  contents_count: number | null = null;
  views: number | null = null;
  /**
   * A record with a total_count, while stats.likes is a plain number: the same three likes are {
   * total_count: 3 } here and 3 there.
   */
  likes: Comments | null = null;
  comments: Comments | null = null;
  /** Read, never written back. */
  recycling_available_at: Date | null = null;
  /** Read, never written back. */
  can_be_reopened: boolean | null = null;

  constructor(init: FieldsOf<Item> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Item {
    const o = readObject(json);
    // Input that is no object still gives an item, with a null id, so list readers need no special
    // case for a bad element.
    if (!o) return new Item();
    // A new field needs a line here, a declaration with its default above, and a line in toJson
    // unless it is read only. due_date does not pass through nested: DueDate.fromJson gets the raw
    // value and itself decides when to answer null.
    return new Item({
      template: readString(o.template),
      thumb_url: readString(o.thumb_url),
      content_ids: readList(o.content_ids, readInt),
      thumb_url_alternative: readAny(o.thumb_url_alternative),
      predecessors: readAnyList(o.predecessors),
      description: readString(o.description),
      created_at: readDate(o.created_at),
      enrollment_type: readString(o.enrollment_type),
      sections: readList(o.sections, (s) => Section.fromJson(s)),
      group_id: readInt(o.group_id),
      section_ids: readList(o.section_ids, readInt),
      name: readString(o.name),
      id: readIdText(o.id),
      position: readInt(o.position),
      group: nested(o.group, (g) => Group.fromJson(g)),
      invitation_pending: readBool(o.invitation_pending),
      total_contents: readInt(o.total_contents),
      completed_contents: readInt(o.completed_contents),
      blocked_by_spaces: readAnyList(o.blocked_by_spaces),
      progress: nested(o.progress, (p) => Progress.fromJson(p)),
      status: readString(o.status),
      mission_predecessor_previews: readAnyList(o.mission_predecessor_previews),
      enrollment: nested(o.enrollment, (e) => Enrollment.fromJson(e)),
      priority: readInt(o.priority),
      due_date: DueDate.fromJson(o.due_date),
      is_locked_by_due_date: readBool(o.is_locked_by_due_date) ?? false,
      creator: nested(o.creator, (c) => Creator.fromJson(c)),
      has_questions: readBool(o.has_questions),
      section: nested(o.section, (s) => Section.fromJson(s)),
      type: readString(o.type),
      space: nested(o.space, (s) => Space.fromJson(s)),
      updated_at: readString(o.updated_at),
      section_id: readInt(o.section_id),
      stats: nested(o.stats, (s) => Stats.fromJson(s)),
      allow_offline: readBool(o.allow_offline),
      space_id: readInt(o.space_id),
      bookmarked: readBool(o.bookmarked),
      completed: readBool(o.completed),
      liked: readBool(o.liked),
      flow: nested(o.flow, (f) => Flow.fromJson(f)),
      contents: readList(o.contents, (c) => Content.fromJson(c)),
      default: readBool(o.default),
      contents_count: readInt(o.contents_count),
      views: readInt(o.views),
      likes: nested(o.likes, (l) => Comments.fromJson(l)),
      comments: nested(o.comments, (c) => Comments.fromJson(c)),
      recycling_available_at: readDate(o.recycling_available_at),
      can_be_reopened: readBool(o.can_be_reopened),
    });
  }

  toJson(): JsonObject {
    // Unset fields are written as null rather than left out. The id goes back as text, so a 12
    // from the server returns as '12'. Lists such as content_ids are handed over by reference, so
    // changing the result changes the item. The due date is written from availableAt alone, and
    // stats gains a consumed key. Tests check the order of the first and last keys.
    return {
      template: this.template,
      thumb_url: this.thumb_url,
      content_ids: this.content_ids,
      thumb_url_alternative: this.thumb_url_alternative,
      predecessors: this.predecessors,
      description: this.description,
      created_at: writeDate(this.created_at),
      enrollment_type: this.enrollment_type,
      sections: this.sections ? this.sections.map((s) => s.toJson()) : null,
      group_id: this.group_id,
      section_ids: this.section_ids,
      name: this.name,
      id: this.id,
      position: this.position,
      group: this.group ? this.group.toJson() : null,
      invitation_pending: this.invitation_pending,
      total_contents: this.total_contents,
      completed_contents: this.completed_contents,
      blocked_by_spaces: this.blocked_by_spaces,
      progress: this.progress ? this.progress.toJson() : null,
      status: this.status,
      mission_predecessor_previews: this.mission_predecessor_previews,
      enrollment: this.enrollment ? this.enrollment.toJson() : null,
      priority: this.priority,
      due_date: this.due_date ? { available_at: writeDate(this.due_date.availableAt) } : null,
      is_locked_by_due_date: this.is_locked_by_due_date,
      creator: this.creator ? this.creator.toJson() : null,
      has_questions: this.has_questions,
      section: this.section ? this.section.toJson() : null,
      type: this.type,
      space: this.space ? this.space.toJson() : null,
      updated_at: this.updated_at,
      section_id: this.section_id,
      stats: this.stats ? this.stats.toJson() : null,
      allow_offline: this.allow_offline,
      space_id: this.space_id,
      bookmarked: this.bookmarked,
      completed: this.completed,
      liked: this.liked,
      flow: this.flow ? this.flow.toJson() : null,
      contents: this.contents ? this.contents.map((c) => c.toJson()) : null,
      default: this.default,
      contents_count: this.contents_count,
      views: this.views,
      likes: this.likes ? this.likes.toJson() : null,
      comments: this.comments ? this.comments.toJson() : null,
    };
  }
}
