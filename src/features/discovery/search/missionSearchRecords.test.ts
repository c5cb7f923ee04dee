/*
 * Pins how raw search answers become mission hits and lists. A hit is checked by passing one plain
 * fixture with varying highlights through fromJson and back out through toJson, so the choice
 * between highlighted and plain text is visible on both sides. A list is checked by giving the two
 * readers an envelope whose `data` holds the array under an operation's key, and by expecting a
 * RecordDecodeError when that array is not there.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@data/records/readers';
import { MissionSearchField, missionSearchFieldText, MissionSearchResultList, MissionSearchResultListItem } from './missionSearchRecords';

const hit = { id: 'm1', name: 'Safety basics', thumb_url: 'https://x.test/a.png', description: 'All about safety.' };

describe('a mission hit', () => {
  it.each([
    ['no highlight', undefined, 'Safety basics', 'All about safety.'],
    ['a null highlight', null, 'Safety basics', 'All about safety.'],
    ['highlighted name and description', { name: ['<b>Safety</b> basics', 'x'], description: ['All about <strong>safety</strong>.'] }, '<b>Safety</b> basics', 'All about <strong>safety</strong>.'],
    ['keywords only', { keywords: ['<b>safety</b>', 'ppe'] }, 'Safety basics', '<b>safety</b> | ppe'],
    ['a description wins over keywords', { description: ['d'], keywords: ['k'] }, 'Safety basics', 'd'],
    ['empty lists read as absent', { name: [], description: [], keywords: [] }, 'Safety basics', 'All about safety.'],
  ])('%s', (_name, highlight, name, description) => {
    const item = MissionSearchResultListItem.fromJson({ ...hit, highlight });
    expect([item.name, item.description]).toEqual([name, description]);
    // toJson writes the chosen texts under the plain keys and has no highlight key: with keywords
    // ['<b>safety</b>', 'ppe'] the description comes out as '<b>safety</b> | ppe'.
    expect(item.toJson()).toEqual({ id: 'm1', name, thumb_url: 'https://x.test/a.png', description });
  });

  it('reads absent keys as null and a numeric id as text', () => {
    expect(MissionSearchResultListItem.fromJson({ id: 12 }).toJson()).toEqual({ id: '12', name: null, thumb_url: null, description: null });
  });
});

describe('a mission search answer', () => {
  it('reads the list of its own operation', () => {
    expect(MissionSearchResultList.fromJson({ data: { generalSearch: [hit, hit] } }).items).toHaveLength(2);
    expect(MissionSearchResultList.byFieldFromJson({ data: { generalSearchByField: [hit] } }).items[0]?.id).toBe('m1');
  });

  // Only an array directly under the operation's own key counts, so an object wrapping an empty
  // `items` fails just like a missing list.
  it.each([
    ['no data', {}],
    ['the other operation', { data: { generalSearchByField: [hit] } }],
    ['no list', { data: { generalSearch: { items: [] } } }],
    ['not an object', 'oops'],
  ])('is a failure with %s', (_name, json) => {
    expect(() => MissionSearchResultList.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('names the field as "MissionSearchField." and its value', () => {
    expect(missionSearchFieldText(MissionSearchField.keywords)).toBe('MissionSearchField.keywords');
  });
});
