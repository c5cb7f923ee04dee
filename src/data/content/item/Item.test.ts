/*
 * Pins how items and pages are read from server JSON and what an item writes back. One full
 * fixture feeds the reading, writing and mutation tests, so a change to it touches all three.
 * Items must tolerate any input, while pages may fail in one way only: a decode error about
 * "items".
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '../../records/readers';
import { unexpectedFailures } from '../../records/testing/mutate';
import { Item } from './Item';
import { Enrollment, Section } from './ItemParts';
import { PageList, searchFromJson } from './PageList';

/**
 * Holds a value for the keys Item reads, so the mutation test has something to spoil in each.
 * Dates come in two forms on purpose of coverage: created_at is epoch milliseconds, the others ISO
 * text.
 */
const item = {
  template: 'card',
  thumb_url: 't.png',
  content_ids: [1, 2],
  thumb_url_alternative: { small: 's.png' },
  predecessors: [{ id: 'm0' }],
  description: 'A mission',
  created_at: 1714557600000,
  enrollment_type: 'open',
  sections: [{ name: 'S1', id: 3, created_at: '2024-01-01T00:00:00Z', default: true }],
  group_id: 9,
  section_ids: [3],
  name: 'Onboarding',
  id: 'm1',
  position: 2,
  group: { name: 'G', id: 9, created_at: '2024-01-01T00:00:00Z' },
  invitation_pending: false,
  total_contents: 10,
  completed_contents: 4,
  blocked_by_spaces: [],
  progress: { completed: 4, grade: 80, retries: 1 },
  status: 'IN_PROGRESS',
  mission_predecessor_previews: [],
  enrollment: { id: 'e1', status: 'IN_PROGRESS', percentage: 40 },
  priority: 1,
  due_date: { available_at: '2030-01-01T00:00:00Z' },
  is_locked_by_due_date: true,
  creator: { name: 'Ana', id: 4, avatar: 'a.png' },
  has_questions: false,
  section: { name: 'S1', id: 3 },
  type: 'video',
  space: { name: 'Space', id: 5, position: 0 },
  updated_at: '2024-05-02T00:00:00Z',
  section_id: 3,
  stats: { likes: 3, views: 8 },
  allow_offline: true,
  space_id: 5,
  bookmarked: true,
  completed: false,
  liked: true,
  flow: { id: 'f1', name: 'Flow', description: 'd' },
  contents: [{ id: 7, name: 'Intro', type: 'video', creator: { name: 'Ana' } }],
  default: false,
  contents_count: 10,
  views: 8,
  likes: { total_count: 3 },
  comments: { total_count: 2 },
  recycling_available_at: '2030-06-01T00:00:00Z',
  can_be_reopened: true,
};

describe('Item', () => {
  it('reads a full item', () => {
    const i = Item.fromJson(item);
    expect(i).toMatchObject({ id: 'm1', name: 'Onboarding', content_ids: [1, 2], status: 'IN_PROGRESS', is_locked_by_due_date: true, can_be_reopened: true });
    expect(i.enrollment).toMatchObject({ id: 'e1', percentage: 40 });
    expect(i.due_date?.availableAt?.toISOString()).toBe('2030-01-01T00:00:00.000Z');
    expect(i.created_at?.getTime()).toBe(1714557600000);
    // The content's id is 7 in the fixture and '7' here, because content ids are read as text,
    // whereas content_ids stay numbers.
    expect(i.contents?.[0]).toMatchObject({ id: '7', type: 'video', creator: { name: 'Ana' } });
    expect(i.likes?.total_count).toBe(3);
    expect(i.comments?.total_count).toBe(2);
  });

  // Each row gives a title, the JSON, the field to look at and its expected value. In the last row
  // 'x' and 2.5 are dropped from the list and do not leave null gaps: [1, 'x', 2.5, 3] becomes [1,
  // 3].
  it.each([
    ['no "id" keeps it absent', {}, 'id', null],
    ['a numeric "id" reads as its text', { id: 12 }, 'id', '12'],
    ['no "is_locked_by_due_date" reads false', {}, 'is_locked_by_due_date', false],
    ['a "group" that is no object is absent', { group: 'g' }, 'group', null],
    ['a "stats" list is absent', { stats: [] }, 'stats', null],
    ['"content_ids" keep their whole numbers', { content_ids: [1, 'x', 2.5, 3] }, 'content_ids', [1, 3]],
  ])('%s', (_name, json, field, value) => {
    // toEqual(null) does not accept undefined, so the "absent" rows require a real null.
    expect(Item.fromJson(json)[field as keyof Item]).toEqual(value);
  });

  it('keeps "updated_at" and loses the read-only keys when written back', () => {
    const json = Item.fromJson(item).toJson();
    expect(json.updated_at).toBe('2024-05-02T00:00:00Z');
    expect(json).not.toHaveProperty('recycling_available_at');
    expect(json).not.toHaveProperty('can_be_reopened');
    // Key order is checked at both ends, so moving a key in toJson to the front or the back breaks
    // this test even when the values are right.
    expect(Object.keys(json).slice(0, 4)).toEqual(['template', 'thumb_url', 'content_ids', 'thumb_url_alternative']);
    expect(Object.keys(json).slice(-3)).toEqual(['views', 'likes', 'comments']);
  });

  it('writes an enrolment under "status" and "percentage", and a section without date with a null date', () => {
    // The unset id is expected as an explicit null, not as a missing key.
    expect(new Enrollment({ status: 'DONE', percentage: 100 }).toJson()).toEqual({ id: null, status: 'DONE', percentage: 100 });
    expect(new Section({ name: 'S' }).toJson().created_at).toBeNull();
  });

  it('reads the search list one item per element', () => {
    // An element that is no object still yields an item, with a null id, so the result keeps the
    // length and positions of the input. Callers must check the id before using it.
    expect(searchFromJson([{ id: 1 }, { id: 2 }, 'odd']).map((i) => i.id)).toEqual(['1', '2', null]);
    expect(searchFromJson({})).toEqual([]);
  });

  it('survives whatever the server sends, reading and writing back', () => {
    // No third argument is given, so any error thrown while reading or writing counts as a
    // failure.
    expect(unexpectedFailures(item, (j) => Item.fromJson(j).toJson())).toEqual([]);
  });
});

describe('PageList', () => {
  const page = {
    name: 'home',
    content_feed: true,
    blocks: [{ name: 'b', description: 'd', type: 'content', grouped: false, layout: 'carousel', data: { items: [{ id: 1 }] } }],
  };

  it('reads a page and its blocks', () => {
    const p = PageList.fromJson(page);
    expect(p).toMatchObject({ name: 'home', content_feed: true });
    expect(p.blocks?.[0]?.data?.items.map((i) => i.id)).toEqual(['1']);
    // A missing content_feed reads as false, not null.
    expect(PageList.fromJson({}).content_feed).toBe(false);
  });

  it('refuses a block whose data has no "items"', () => {
    // Both a data object without "items" and a block without data are refused, and one bad block
    // fails the whole page.
    expect(() => PageList.fromJson({ blocks: [{ data: {} }] })).toThrow(RecordDecodeError);
    expect(() => PageList.fromJson({ blocks: [{ name: 'no data' }] })).toThrow(/"items" is missing/);
  });

  it('fails on mutations only with a decode error about "items"', () => {
    // The predicate names the one error that may occur; a decode error about another key, or a
    // plain TypeError, would still be listed.
    const failures = unexpectedFailures(
      page,
      (j) => PageList.fromJson(j),
      (error) => error instanceof RecordDecodeError && error.key === 'items',
    );
    expect(failures).toEqual([]);
  });
});
