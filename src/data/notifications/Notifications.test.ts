/*
 * Checks how notification records are decoded and encoded, with a fixed clock so that age texts
 * are predictable. The tests share one valid notification and spread it into altered copies, and
 * the last test feeds mutations of the whole answer through reading and writing. Two outcomes are
 * kept apart: an odd value such as an unknown channel reads as absent, while an unusable `sent_at`
 * fails the record and the answer around it.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '../records/readers';
import { unexpectedFailures } from '../records/testing/mutate';
import { TimestampService } from '../time/TimestampService';
import { Channel, channelValues, NotificationStatus, statusValues } from './NotificationEnums';
import { Extras, NotificationData, Notifications } from './Notifications';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May: noon UTC on 10 May 2024.
 */
const NOW = new Date(Date.UTC(2024, 4, 10, 12, 0, 0));
const timestamps = new TimestampService(() => NOW);
const DAY = 86_400_000;

/**
 * `sent_at` lies exactly three days before `NOW`, which is where the expected '3 days_ago' comes
 * from; changing either one breaks those expectations.
 */
const notification = {
  company_id: 42,
  channel: 'app',
  extras: { notification_id: 'n1', flow_name: 'content', flow_args: { a: 1 }, content_id: 7, space_id: 3, mission_id: 'm1' },
  type: 'push',
  message: 'New content',
  subject: 'Hi',
  start_at: 1,
  sent_at: NOW.getTime() - 3 * DAY,
  user_id: 99,
  campaign: { sequence: 1, uid: 'c1', file_name: 'f.csv', total_records: 10, created_at: 5 },
  read_at: 2,
  id: 'n-1',
  delivered_at: 3,
  status: 'read',
  data: { thumb_url: 't', id: 5, type: 'content' },
};
const answer = {
  results: [notification],
  continuation: 'next-page',
  summary: { total_records: 1, total_unread: 0, total_read: 1, total_error: 0, total_unread_since: 0 },
};

describe('notification records', () => {
  it('reads one answer', () => {
    const n = Notifications.fromJson(answer, timestamps);
    expect(n.continuation).toBe('next-page');
    expect(n.summary).toMatchObject({ total_records: 1, total_read: 1 });
    const first = n.results?.[0];
    expect(first).toMatchObject({ channel: Channel.APP, status: NotificationStatus.READ, sent_at: '3 days_ago', id: 'n-1' });
    expect(first?.extras).toMatchObject({ content_id: 7, mission_id: 'm1' });
    expect(first?.data?.id).toBe(5);
  });

  it.each([
    ['an unknown channel', { channel: 'email' }, 'channel', null],
    ['an upper-case status', { status: 'READ' }, 'status', null],
    ['a null "data"', { data: null }, 'data', null],
  ])('reads %s as absent', (_name, change, field, value) => {
    const n = NotificationData.fromJson({ ...notification, ...change }, timestamps);
    expect(n[field as keyof NotificationData]).toEqual(value);
  });

  it('gives a notification without "extras" an empty one', () => {
    // Taking the key out through destructuring leaves the shared fixture whole for the other
    // tests.
    const { extras: _extras, ...rest } = notification;
    expect(NotificationData.fromJson(rest, timestamps).extras).toEqual(new Extras());
  });

  it.each([
    ['absent', undefined],
    ['a text', '1714557600000'],
    ['a fraction', 1.5],
    ['out of the date range', 8.64e15 + 1],
  ])('refuses a "sent_at" that is %s, and with it the whole answer', (_name, sentAt) => {
    // The value 8.64e15 + 1 is still a safe integer, so it passes the whole-number check and is
    // stopped only by the range check. No fixed clock is needed here, as reading throws before an
    // age text is made.
    const broken = { ...notification, sent_at: sentAt };
    expect(() => NotificationData.fromJson(broken)).toThrow(RecordDecodeError);
    expect(() => Notifications.fromJson({ results: [broken] })).toThrow(/sent_at/);
  });

  it('writes channel and status through their server texts', () => {
    const json = NotificationData.fromJson(notification, timestamps).toJson();
    expect(json).toMatchObject({ channel: 'app', status: 'read', sent_at: '3 days_ago', data: { id: 5 } });
    // Pins the key order of the output too, which `toMatchObject` does not look at.
    expect(Object.keys(json)[0]).toBe('company_id');
    expect(new NotificationData().toJson()).toMatchObject({ channel: null, status: null });
  });

  it('maps enumeration texts both ways', () => {
    expect(channelValues.reverse.get(Channel.APP)).toBe('app');
    expect(statusValues.fromText('pending')).toBe(NotificationStatus.PENDING);
    expect(NotificationStatus.textOf(NotificationStatus.SENT)).toBe('NotificationStatus.SENT');
  });

  it('fails on mutations only with a decode error about "sent_at"', () => {
    // `toJson` runs as well, so a value that reads well but breaks writing is also caught. A
    // decode error about another key would count as a failure.
    const failures = unexpectedFailures(
      answer,
      (j) => Notifications.fromJson(j, timestamps).toJson(),
      (error) => error instanceof RecordDecodeError && error.key === 'sent_at',
    );
    expect(failures).toEqual([]);
  });
});
