/*
 * Checks how comment records are read from JSON and written back, and when a reply counts as a
 * failure. Damaged fields fall back to empty values, whereas a page without a list or a post
 * without an id must throw.
 */
import { describe, expect, it } from 'vitest';
import { TimestampService } from '@data/time/TimestampService';
import { Author, Comments, Result, readPage, readPosted } from './Comments';

/**
 * A fixed clock keeps the ages stable: from March 5, 10:00 to March 8, 12:00 is 3 days and 2
 * hours, read as "3 days_ago".
 */
const clock = new TimestampService(() => new Date('2024-03-08T12:00:00Z'));
const full = { id: 5, text: '<p>Hi</p>', created_at: '2024-03-05T10:00:00Z', updated_at: '2024-03-05T10:00:00Z', author: { id: 7, name: 'Ana', avatar: 'https://x/a.png' }, content: { id: 115, name: 'Tour', avatar: '' } };

describe('Result.fromJson', () => {
  // Each row names only the fields it is about, as `toMatchObject` ignores the rest. Without
  // `updated_at` both texts are empty, because the creation date is written only when both dates
  // can be read; a bad `created_at` leaves the age intact.
  it.each([
    ['a whole comment', full, { id: 5, text: '<p>Hi</p>', updatedAt: '3 days_ago', createdAt: 'Mar 5, 2024', author: new Author('Ana', 7, 'https://x/a.png') }],
    ['no updated_at', { ...full, updated_at: undefined }, { updatedAt: '', createdAt: '' }],
    ['a bad created_at', { ...full, created_at: 'yesterday' }, { updatedAt: '3 days_ago', createdAt: '' }],
    ['no text', { ...full, text: undefined }, { text: '' }],
    ['no author', { ...full, author: undefined }, { author: new Author('', 0, '') }],
    ['an author without name', { ...full, author: { avatar: 'a' } }, { author: new Author('', 0, 'a') }],
    ['nothing', null, { id: null, text: '', updatedAt: '', createdAt: '' }],
  ])('%s', (_case, json, expected) => {
    expect(Result.fromJson(json, clock)).toMatchObject(expected);
  });

  // `toJson` gives the formatted texts and not the original ISO dates, so its output cannot be
  // read back into the same record.
  it('writes the texts it holds back', () => {
    expect(Result.fromJson(full, clock).toJson()).toEqual({
      updated_at: '3 days_ago',
      author: { name: 'Ana', id: 7, avatar: 'https://x/a.png' },
      created_at: 'Mar 5, 2024',
      id: 5,
      text: '<p>Hi</p>',
      content: { name: 'Tour', id: 115, avatar: '' },
    });
    expect(Comments.fromJson({ results: [full], continuation: 'c' }, clock).toJson()).toMatchObject({ results: [{ id: 5 }], continuation: 'c' });
  });
});

describe('replies', () => {
  it.each([
    ['no results list', { continuation: 'x' }],
    ['a refusal body', { message: 'forbidden' }],
    ['no object', 'text'],
  ])('a page with %s is a failure', (_case, json) => {
    expect(() => readPage(json)).toThrow('no results list');
  });

  // An empty array is a valid page; only a missing list, read as null, is refused.
  it('an empty page reads as an empty list', () => {
    expect(readPage({ results: [] }).results).toEqual([]);
  });

  it.each([
    ['a 403 body', { message: 'forbidden' }],
    ['a comment without id', { text: 'Hello' }],
    ['nothing', null],
  ])('a post answered with %s is a failure', (_case, json) => {
    expect(() => readPosted(json)).toThrow('no stored comment');
  });
});
