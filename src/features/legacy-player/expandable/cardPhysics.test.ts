/*
 * Checks the card's motion without a view, by feeding pixel distances, velocities and times to the
 * plain functions. The drag helper chains dragUpdate and dragEnd as the page does, so its table
 * covers both together.
 */
import { describe, expect, it } from 'vitest';
import { animatedValue, cardCurve, cardTop, dragEnd, dragUpdate, releaseVelocity } from './cardPhysics';

/** Drags the card by `distance` pixels in steps of 10 and releases it at `velocity`. */
function drag(expanded: boolean, distance: number, velocity: number): 0 | 1 {
  let percent = expanded ? 1 : 0;
  const step = Math.sign(distance) * 10;
  // Each 10 px step moves the position by 0.02, so 250 px up from collapsed ends at about 0.5 and
  // 350 px at about 0.7, on either side of the 0.6 share.
  for (let moved = 0; Math.abs(moved) < Math.abs(distance); moved += step) percent = dragUpdate(percent, step);
  return dragEnd(expanded, percent, velocity);
}

describe('the card', () => {
  // The fling rows move only 20 px, or 0.04, so the velocity alone decides them.
  it.each([
    ['collapsed, up 250 px slowly returns', false, -250, 0, 0],
    ['collapsed, up 350 px slowly opens', false, -350, 0, 1],
    ['collapsed, a fling up at 600 opens', false, -20, -600, 1],
    ['collapsed, a fling up at 400 returns', false, -20, -400, 0],
    ['expanded, down 150 px slowly stays open', true, 150, 0, 1],
    ['expanded, down 250 px slowly closes', true, 250, 0, 0],
    ['expanded, a fling down at 250 closes', true, 20, 250, 0],
    ['expanded, a fling down at 150 stays open', true, 20, 150, 1],
    ['expanded, a fling up stays open', true, -20, -900, 1],
  ])('%s', (_name, expanded, distance, velocity, end) => {
    expect(drag(expanded, distance, velocity)).toBe(end);
  });

  it('ignores moves inside the dead zone and moves beyond the ends', () => {
    expect(dragUpdate(0.5, 0.3)).toBe(0.5);
    expect(dragUpdate(0.5, -0.3)).toBe(0.5);
    expect(dragUpdate(1, -50)).toBe(1);
    expect(dragUpdate(0, 50)).toBe(0);
    // A step that starts below 1 is applied whole: 0.99 plus 10 / 500.
    expect(dragUpdate(0.99, -10)).toBeCloseTo(1.01);
  });

  it('sits 60 high when collapsed and at the expanded height when open', () => {
    expect(cardTop(844, 788, 0)).toBe(784);
    expect(cardTop(844, 788, 1)).toBe(56);
  });

  it('animates along a curve that overshoots and lands on its target', () => {
    expect(animatedValue(0, 1, 0)).toBe(0);
    expect(animatedValue(0, 1, 300)).toBe(1);
    expect(animatedValue(0.4, 1, 1000)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => cardCurve(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });

  it('measures the release velocity over the last samples', () => {
    expect(releaseVelocity([])).toBe(0);
    // Only samples within 100 ms of the last count, so the one at 0 is left out: -30 px in 50 ms
    // is -600 px per second.
    expect(releaseVelocity([{ t: 0, y: 500 }, { t: 200, y: 400 }, { t: 250, y: 370 }])).toBeCloseTo(-600);
  });
});
