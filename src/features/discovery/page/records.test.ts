/*
 * Pins how the discovery records are decoded from server JSON: cards, pages with their typed
 * blocks, quick-access items and most-accessed entries. The cases concentrate on loose input, such
 * as numeric ids, null or absent counters, unknown types and unreadable dates. They separate what
 * falls back to a default from what must throw. Each test builds its own records, so no state or
 * order is shared.
 */
import { describe, expect, it } from 'vitest';
import { BlockType, ContentType } from '@core/commons/enums';
import { Item } from '@data/content/item/Item';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { RecordDecodeError } from '@data/records/readers';
import { ContentNew } from '../content-card/ContentNew';
import { MostAccessed } from '../most-accessed/MostAccessed';
import { SectionNew } from '../section-card/SectionNew';
import { SpaceModel } from '../section-card/SpaceModel';
import { BannerItem, ListPage, QuickAccessItem } from './ListPage';

describe('ContentNew.fromJson', () => {
  // Absent and null differ here: without the parent object a counter is "0", but a parent whose
  // value is null or whose key is missing gives the text "null".
  it.each([
    ['no counters at all', {}, { comments: '0', views: '0', likes: '0' }],
    ['counters the server left null', { comments: { total_count: null }, stats: { views: null, likes: null } }, { comments: 'null', views: 'null', likes: 'null' }],
    ['counters as numbers', { comments: { total_count: 3 }, stats: { views: 12, likes: 4 } }, { comments: '3', views: '12', likes: '4' }],
    ['a counter object without its key', { comments: {}, stats: { views: 2 } }, { comments: 'null', views: '2', likes: 'null' }],
  ])('writes the counters as texts: %s', (_case, json, counts) => {
    expect(ContentNew.fromJson({ id: 1, ...json })).toMatchObject(counts);
  });

  // The type "podcast" stands for any value outside the enum, and markup in the name must come
  // through unchanged.
  it('reads every field, any id as text and an unknown type as not_found', () => {
    const content = ContentNew.fromJson({
      id: 106,
      name: '<b>Intro</b> to safety',
      type: 'podcast',
      thumb_url: 'https://x.test/a.png',
      creator: { name: 'Marina' },
      completed: true,
      liked: true,
      space: { id: 7, name: 'People', position: 2 },
    });
    expect(content).toMatchObject({ id: '106', name: '<b>Intro</b> to safety', contentType: ContentType.not_found, thumbUrl: 'https://x.test/a.png', author: 'Marina', completed: true, liked: true });
    expect(content.space).toMatchObject({ id: 7, name: 'People', position: 2 });
    // A null record decodes to empty defaults instead of throwing, with null for the space.
    expect(ContentNew.fromJson(null)).toMatchObject({ id: '', name: '', thumbUrl: '', author: '', completed: false, liked: false, space: null });
  });

  // Both rows are the same instant, 2025-01-15 09:30 UTC, so the two date formats are tested on
  // equal terms.
  it.each([
    ['epoch milliseconds', 1_736_933_400_000],
    ['an ISO-8601 text', '2025-01-15T09:30:00Z'],
  ])('turns a creation date given as %s into an age text', (_case, createdAt) => {
    // Matches a pattern and not a fixed text, because the age grows with the clock of the test
    // run.
    expect(ContentNew.fromJson({ created_at: createdAt }).createdAt).toMatch(/^\d+ (day|week|month|year)s?_ago$/);
  });

  it('gives no age text for a date it cannot read', () => {
    expect(ContentNew.fromJson({ created_at: 'yesterday' }).createdAt).toBe('');
    // 1e300 is a number but far beyond the range a Date can hold, so it must end as empty text
    // like unreadable words do.
    expect(ContentNew.fromJson({ created_at: 1e300 }).createdAt).toBe('');
  });

  // The text "null" that decoding can produce must count as 0, not as NaN.
  it.each([
    ['4', 4],
    ['null', 0],
    ['', 0],
    ['abc', 0],
  ])('counts the likes text %j as %i', (likes, n) => {
    expect(new ContentNew({ likes }).likesNumber).toBe(n);
  });
});

describe('ContentNew.fromItem', () => {
  // The item carries both sources with different numbers, 3 against 9 views and 1 against 8 likes,
  // so the result shows which one won.
  it('prefers the stats record for views and likes', () => {
    const item = Item.fromJson({ id: 5, views: 3, likes: { total_count: 1 }, stats: { views: 9, likes: 8 }, comments: { total_count: 2 }, type: 'video' });
    expect(ContentNew.fromItem(item)).toMatchObject({ id: '5', views: '9', likes: '8', comments: '2', contentType: ContentType.video });
  });

  // The first item has no stats record, so its own 3 views and 1 like are used; the second has no
  // counters at all and gets "0" for each.
  it('falls back to the item counters, then to "0"', () => {
    expect(ContentNew.fromItem(Item.fromJson({ id: 5, views: 3, likes: { total_count: 1 } }))).toMatchObject({ views: '3', likes: '1', comments: '0' });
    expect(ContentNew.fromItem(Item.fromJson({ id: 5 }))).toMatchObject({ views: '0', likes: '0', comments: '0', thumbUrl: '', createdAt: '' });
  });
});

describe('ListPage.fromJson', () => {
  // One block of each known type, each holding one item, so the order of types and the class
  // chosen for each can be checked together.
  it('reads each block by its type, in order, and keeps the feed and quick-access parts', () => {
    const page = ListPage.fromJson({
      name: 'home',
      content_feed: true,
      blocks: [
        { name: 'a', type: 'content', data: { items: [{ id: 1 }] } },
        { name: 'b', type: 'mission', data: { items: [{ id: 'm1' }] } },
        { name: 'c', type: 'section', data: { items: [{ id: 2, contents_count: 4, space: { id: 7, name: 'People' } }] } },
        { name: 'd', type: 'space', data: { items: [{ id: 3 }] } },
        { name: 'e', type: 'banner', data: { items: [{ description: 'd' }] } },
        { name: 'f', type: 'most_accessed_content', data: { items: [{ id: 4, access_count: 0 }] } },
      ],
      quick_access: [{ id: 1, type: 'content' }],
    });
    expect(page.contentFeed).toBe(true);
    expect(page.blocks?.map((b) => b.type)).toEqual(['content', 'mission', 'section', 'space', 'banner', 'most_accessed_content']);
    const [content, mission, section, space, banner, most] = page.blocks!.map((b) => b.items[0]);
    expect(content).toBeInstanceOf(ContentNew);
    expect(mission).toBeInstanceOf(MissionContentNew);
    // Numbers arrive as text: id 2, a contents count of 4 and space id 7 become "2", "4" and "7",
    // while absent texts become empty.
    expect(section).toEqual(new SectionNew('2', '', '', '4', '7', 'People'));
    // Without a count in the JSON the space gets "0".
    expect(space).toEqual(new SpaceModel('3', '', '', '0'));
    expect(banner).toEqual(new BannerItem('d', '', '', ''));
    expect(most).toBeInstanceOf(MostAccessed);
    // An access count of 0 is treated as no count and gives null, not "0".
    expect((most as MostAccessed).accessCount).toBeNull();
  });

  // Type matching is case-sensitive, so "Banner" is as unknown as "carousel".
  it.each([
    ['"Banner" (capital B)', 'Banner'],
    ['no type', undefined],
    ['an unknown type', 'carousel'],
  ])('reads a block with %s as not_found without reading its data', (_case, type) => {
    // The data is a plain string on purpose: an unknown block must yield no items without failing
    // on it.
    const page = ListPage.fromJson({ blocks: [{ name: 'x', type, data: 'not even an object' }] });
    expect(page.blocks?.[0]?.type).toBe(BlockType.not_found);
    expect(page.blocks?.[0]?.items).toEqual([]);
  });

  // An empty list is valid content, but a known block lacking its list or its whole data object
  // makes the page decoding throw.
  it('accepts an empty item list and refuses a known block without its items', () => {
    expect(ListPage.fromJson({ blocks: [{ type: 'content', data: { items: [] } }] }).blocks?.[0]?.items).toEqual([]);
    expect(() => ListPage.fromJson({ blocks: [{ type: 'content', data: {} }] })).toThrow(RecordDecodeError);
    expect(() => ListPage.fromJson({ blocks: [{ type: 'mission' }] })).toThrow(RecordDecodeError);
  });

  // An absent block list stays null, which is distinct from a page that has an empty list.
  it('has no blocks, no feed and no quick access when the keys are absent', () => {
    expect(ListPage.fromJson({ name: 'empty' })).toEqual(new ListPage(null, false, null));
    expect(ListPage.fromJson(null)).toEqual(new ListPage(null, false, null));
  });
});

describe('QuickAccessItem.fromJson', () => {
  it('keeps the number 42 as the text 42, counts "0" by default and reads only the creator name', () => {
    const item = QuickAccessItem.fromJson({ id: 42, type: 'space', creator: { name: 'Marina', id: 3 } });
    expect(item).toMatchObject({ id: '42', type: BlockType.space, totalContents: '0', name: '', status: '', thumbUrl: '', creatorName: 'Marina', dueDate: null });
  });

  // 1,767,225,600,000 ms is midnight UTC on 1 January 2026, the instant the ISO text names. An
  // unreadable date gives null.
  it('reads the same due date from epoch milliseconds and from ISO-8601', () => {
    const epoch = QuickAccessItem.fromJson({ due_date: 1_767_225_600_000 }).dueDate;
    const iso = QuickAccessItem.fromJson({ due_date: '2026-01-01T00:00:00Z' }).dueDate;
    expect(epoch?.getTime()).toBe(iso?.getTime());
    expect(QuickAccessItem.fromJson({ due_date: 'soon' }).dueDate).toBeNull();
  });
});

describe('MostAccessed.fromJson', () => {
  // The access count becomes the views of the card record: 12 here, although the stats hold no
  // views.
  it('reads null counters as "null", an access count only above 0, and gives a card record', () => {
    const item = MostAccessed.fromJson({ id: 9, comments: { total_count: null }, stats: { likes: 5 }, access_count: 12, creator: { name: 'Ana' } });
    expect(item).toMatchObject({ id: '9', comments: 'null', likes: '5', accessCount: '12', author: 'Ana' });
    expect(item.toContentNew()).toMatchObject({ id: '9', views: '12', likes: '5', comments: 'null' });
  });
});
