/*
 * Checks how a mission is built from server JSON, from an `Item` and from a search hit, and how
 * its recycling status follows from a date and the clock. Much of it pins down defaults, since
 * absent, null and malformed fields give different results depending on the source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Item } from '../content/item/Item';
import { unexpectedFailures } from '../records/testing/mutate';
import { DueDate } from './DueDate';
import { MissionContentNew, MissionRecyclingStatus } from './MissionContentNew';

/**
 * A complete mission as the server sends it; cases spread it or mutate it, so a field dropped here
 * weakens several tests.
 */
const mission = {
  id: 'm1',
  name: 'Onboarding',
  thumb_url: 't.png',
  can_be_reopened: true,
  enrollment: { percentage: 40 },
  status: 'IN_PROGRESS',
  due_date: { available_at: 1893456000000 },
  is_locked_by_due_date: true,
  recycling_available_at: '2030-01-01T00:00:00Z',
};

afterEach(() => {
  // Puts the real clock back after the recycling cases, which freeze it.
  vi.useRealTimers();
});

describe('DueDate', () => {
  it.each([
    ['absent', undefined, null],
    ['an object with epoch milliseconds', { available_at: 0 }, 0],
    ['an object with an ISO text', { available_at: '2030-01-01T00:00:00Z' }, Date.UTC(2030, 0, 1)],
    ['an object without "available_at"', {}, null],
    ['an integer', 5, null],
  ])('reads %s', (_name, json, time) => {
    // Epoch 0 is a real date and must come out as 0, not as absent; `??` keeps it, where `||`
    // would turn it into null.
    expect(DueDate.fromJson(json).availableAt?.getTime() ?? null).toBe(time);
  });
});

describe('MissionContentNew', () => {
  it('reads a mission item of a page list', () => {
    const m = MissionContentNew.fromJson(mission);
    expect(m).toMatchObject({ id: 'm1', name: 'Onboarding', thumbUrl: 't.png', canBeReopened: true, percentage: 40, status: 'IN_PROGRESS', isLockedByDueDate: true });
    // The mission holds the date itself, unwrapped from the "due_date" object; the number is
    // 2030-01-01 UTC in milliseconds.
    expect(m.dueDate?.getTime()).toBe(1893456000000);
  });

  // Absent and null are kept apart: a missing "is_locked_by_due_date" reads as false, but an
  // explicit null stays null. Likewise a missing "enrollment" gives 0, while an empty one gives
  // null.
  it.each([
    ['no "id" keeps it absent', {}, 'id', null],
    ['a numeric "id" reads as its text', { id: 5 }, 'id', '5'],
    ['no "enrollment" gives percentage 0', {}, 'percentage', 0],
    ['an enrolment without percentage gives none', { enrollment: {} }, 'percentage', null],
    ['no name gives the empty text', {}, 'name', ''],
    ['no "is_locked_by_due_date" gives false', {}, 'isLockedByDueDate', false],
    ['a null "is_locked_by_due_date" stays null', { is_locked_by_due_date: null }, 'isLockedByDueDate', null],
    ['a "due_date" that is no object gives no date', { due_date: 'soon' }, 'dueDate', null],
  ])('%s', (_name, json, field, value) => {
    expect(MissionContentNew.fromJson(json)[field as keyof MissionContentNew]).toEqual(value);
  });

  it('builds from an item, leaving what the item lacks absent', () => {
    const full = MissionContentNew.fromItem(Item.fromJson({ ...mission, enrollment: { percentage: 10 } }));
    expect(full).toMatchObject({ id: 'm1', percentage: 10, canBeReopened: true, status: 'IN_PROGRESS' });
    const bare = MissionContentNew.fromItem(Item.fromJson({ id: 'm2' }));
    // Differs from reading JSON directly: without an enrolment the percentage is null here, not 0.
    expect(bare).toMatchObject({ id: 'm2', percentage: null, dueDate: null, name: '', thumbUrl: '', status: '' });
    expect(MissionContentNew.fromItem(Item.fromJson({})).id).toBeNull();
  });

  it('builds from a search hit', () => {
    // A search hit leaves the status null, where a bare item gives the empty text.
    expect(MissionContentNew.fromSearchResult({ id: 'm3', name: 'N', thumbUrl: null })).toMatchObject({ id: 'm3', canBeReopened: false, status: null });
  });

  it.each([
    ['no recycling date', null, MissionRecyclingStatus.NOT_AVAILABLE],
    ['a date a minute ahead', 60_000, MissionRecyclingStatus.AVAILABLE_AND_WAITING_FOR_RECYCLING],
    ['a date a minute past', -60_000, MissionRecyclingStatus.CAN_BE_RECYCLED],
  ])('recycling status with %s', (_name, offset, status) => {
    // Freezes the clock so that the date built from the offset and the status compare against the
    // same instant; 60,000 ms is one minute either side.
    vi.useFakeTimers({ now: new Date(Date.UTC(2025, 0, 1)) });
    const m = new MissionContentNew({ recyclingAvailableAt: offset === null ? null : new Date(Date.now() + offset) });
    expect(m.recyclingMissionStatus).toBe(status);
  });

  it('survives whatever the server sends', () => {
    // Reads the status as well as parsing, so a bad value that gets through `fromJson` but breaks
    // the getter is also caught.
    expect(unexpectedFailures(mission, (j) => MissionContentNew.fromJson(j).recyclingMissionStatus)).toEqual([]);
  });
});
