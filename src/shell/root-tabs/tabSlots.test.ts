/*
 * Checks the slot arithmetic around its one boundary, the step from five to six features, where
 * slot 4 turns from a feature into the see-more item. The offline rule and the search for the
 * notification tab are checked apart from any page or controller.
 */
import { describe, expect, it } from 'vitest';
import { FeatureType } from '@core/commons/enums';
import { canOpenMenuItem, featureItemCount, featureOfSlot, isMoreSlot, notificationIndexOf, slotCount } from './tabSlots';

/**
 * Plain strings are enough, since the slot functions look only at length and position.
 */
const of = (n: number) => Array.from({ length: n }, (_, i) => `feature ${i}`);

describe('tab slots', () => {
  it.each([
    // features, slots, feature items, is slot 4 the more slot
    [1, 1, 1, false],
    [5, 5, 5, false],
    [6, 5, 4, true],
    [9, 5, 4, true],
  ])('%i features: %i slots, %i feature items, more slot %s', (n, slots, items, more) => {
    expect(slotCount(of(n))).toBe(slots);
    expect(featureItemCount(of(n))).toBe(items);
    expect(isMoreSlot(of(n), 4)).toBe(more);
  });

  it('slot 4 shows the fifth feature with five features and nothing of its own with six', () => {
    expect(featureOfSlot(of(5), 4)).toBe('feature 4');
    // A fifth feature exists in this list, yet slot 4 answers null because the see-more item takes
    // its place.
    expect(featureOfSlot(of(6), 4)).toBeNull();
    expect(featureOfSlot(of(6), 3)).toBe('feature 3');
    expect(featureOfSlot(of(3), 3)).toBeNull();
  });

  it.each([
    // slot, online, held features, opens
    [1, true, null, true],
    [0, false, of(6), false],
    [3, false, of(6), false],
    [4, false, of(6), true],
    [4, false, of(5), false],
    [4, false, null, false],
  ])('slot %i, online %s, held %j: opens %s', (slot, online, held, opens) => {
    // Offline with five held features slot 4 stays shut: it is then an ordinary feature, not the
    // see-more item.
    expect(canOpenMenuItem(slot, online, held)).toBe(opens);
  });

  it('finds the first notification feature', () => {
    const t = FeatureType;
    expect(notificationIndexOf([{ type: t.page }, { type: t.notification }, { type: t.notification }])).toBe(1);
    expect(notificationIndexOf([{ type: t.page }])).toBe(-1);
    expect(notificationIndexOf(null)).toBe(-1);
  });
});
