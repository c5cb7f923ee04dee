/*
 * Checks the two decisions taken from an opened push: which notification id is marked read and
 * which route is opened. Both are pure functions of the message, the second also of the screen
 * state, so each case is a table row with a built message and the expected answer. The rows of the
 * first two tables follow the order of precedence, and each leaves out the source that won in the
 * row before it.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '@platform/push';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { PlayerRoute, SpaceRoute } from '@core/routes/arguments';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { notificationIdOf, pushRouteOf, type PushScreenState } from './pushTargets';

/**
 * The defaults supply a message id and a title, so a row sets only the data it is about.
 */
const message = (data: Record<string, string>, { messageId = 'm-1', title = 'Safety week' } = {}): PushMessage => ({
  data,
  messageId,
  notification: { title },
});
/**
 * Encodes the value as JSON text, since the data holds only strings.
 */
const extras = (value: unknown, more: Record<string, string> = {}) => message({ ...more, extras: JSON.stringify(value) });

/**
 * The state in which the notification list may open: its page is closed and another tab is
 * selected.
 */
const elsewhere: PushScreenState = { languageCode: 'es', notificationsPageOpen: false, canGoBack: false, notificationsTabSelected: false };

describe('the notification an opened push marks read', () => {
  // The second row gives the number 88 and expects the text '88'. The last one has extras that
  // cannot be parsed, which must fall through to the message id and not throw.
  it.each([
    ['the data id first', message({ id: 'n-1', extras: '{"notificationId": "n-2"}', notification_id: 'n-3' }), 'n-1'],
    ['then the extras notificationId', message({ extras: '{"notificationId": 88}', notification_id: 'n-3' }), '88'],
    ['then the data notification_id', message({ extras: '{}', notification_id: 'n-3' }), 'n-3'],
    ['then the message id', message({ extras: 'not json' }), 'm-1'],
  ])('%s', (_case, pushed, id) => {
    expect(notificationIdOf(pushed)).toBe(id);
  });
});

describe('the screen an opened push opens', () => {
  it.each([
    ['a space first, in the current language', extras({ spaceId: 7, contentId: 12 }), 'space', new SpaceRoute({ spaceId: '7', languageCode: 'es' })],
    ['a content by the text of its id', extras({ contentId: 12 }), 'content', new PlayerRoute({ contentId: '12', ref: 'notification_push' })],
    [
      'a mission named by the push title',
      extras({ missionId: 5 }),
      'mission',
      new MissionsRoute({ mission: new MissionContentNew({ id: '5', name: 'Safety week' }), origin: 'notification_push' }),
    ],
    ['the notification list for an empty extras object', extras({}), 'notification', { onMore: true }],
  ])('%s', (_case, pushed, name, args) => {
    expect(pushRouteOf(pushed, elsewhere)).toEqual({ name, args });
  });

  // The last row passes an object as the id: it becomes the text {"id":5}, which is no plain
  // identifier, so it is refused like the path and the query.
  it.each([
    ['no extras', message({ id: 'n-1' })],
    ['extras that are not an object', message({ extras: '[12]' })],
    ['extras that are not JSON', message({ extras: '{contentId: 12' })],
    ['a content id that would change the path', extras({ contentId: '../users/7' })],
    ['a space id with a query', extras({ spaceId: '7?x=1' })],
    ['a mission id that is an object', extras({ missionId: { id: 5 } })],
  ])('opens nothing for %s', (_case, pushed) => {
    expect(pushRouteOf(pushed, elsewhere)).toBeNull();
  });

  // Empty extras name no target, so only the screen state decides. On the selected notifications
  // tab the list opens when there is a page to go back from, and stays closed when there is none.
  it.each([
    ['while the notification page is open', { notificationsPageOpen: true, canGoBack: true }, false],
    ['over another page of the notifications tab', { notificationsTabSelected: true, canGoBack: true }, true],
    ['on the notifications tab itself', { notificationsTabSelected: true }, false],
    ['on another tab', {}, true],
  ])('the list opens %s: %s', (_case, screen, opens) => {
    expect(pushRouteOf(extras({}), { ...elsewhere, ...screen }) !== null).toBe(opens);
  });
});
