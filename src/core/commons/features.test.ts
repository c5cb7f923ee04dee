/*
 * Checks which feature is picked as the notification feature and how its unread rule falls back to
 * `all`.
 */
import { describe, expect, it } from 'vitest';
import { getFeatureWith, getUnreadCountType, type FeatureLike } from './features';

const page: FeatureLike = { type: 'page' };
const notification: FeatureLike = { type: 'notification', unreadCount: 'sinceLast' };

describe('notification feature', () => {
  // The third list holds a second notification feature without a rule: the first match decides, so
  // the answer is `sinceLast` and not `all`.
  it.each<[string, FeatureLike[] | null, FeatureLike | null, string]>([
    ['absent list', null, null, 'all'],
    ['no notification feature', [page], null, 'all'],
    ['notification feature with a rule', [page, notification, { type: 'notification' }], notification, 'sinceLast'],
    ['notification feature without a rule', [{ type: 'notification' }], { type: 'notification' }, 'all'],
  ])('%s', (_, features, feature, rule) => {
    expect(getFeatureWith(features)).toEqual(feature);
    expect(getUnreadCountType(features)).toBe(rule);
  });
});
