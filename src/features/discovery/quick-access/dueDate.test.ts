/*
 * Checks the tone and text of due dates against a fixed now, so the tones do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { dueText, dueTone } from './dueDate';

const now = new Date('2026-12-27T12:00:00Z');
const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);

describe('mission due dates in the quick bar', () => {
  // Days are truncated: -10 hours is day 0, -30 hours is day -1, and 97 hours is day 4, past the
  // limit of 3.
  it.each([
    ['10 hours ago', -10, 'soon'],
    ['30 hours ago', -30, 'overdue'],
    ['in 3 days', 72, 'soon'],
    ['in 4 days and 1 hour', 97, 'later'],
  ])('due %s is %s', (_case, h, tone) => {
    expect(dueTone(hours(h), now)).toBe(tone);
  });

  it('shows no date for a completed mission or an unreadable date', () => {
    expect(dueText('COMPLETED', hours(5))).toBeNull();
    expect(dueText('IN_PROGRESS', null)).toBeNull();
    expect(dueText('IN_PROGRESS', new Date(Number.NaN))).toBeNull();
    // Months count from zero here, so 11 is December.
    expect(dueText('IN_PROGRESS', new Date(2026, 11, 20))).toMatch(/^20\/12/);
  });
});
