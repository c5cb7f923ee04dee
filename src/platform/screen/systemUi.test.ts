/*
 * Tables of inputs and expected results check two pure functions: one reduces a list of
 * orientations to a single lock, the other works out the keyboard's height.
 */
import { describe, expect, it } from 'vitest';
import { lockOf, PORTRAIT_AND_LANDSCAPE, PORTRAIT_ONLY } from './SystemUiPort';
import { keyboardInsetOf } from './webSystemUi';

describe('system UI', () => {
  it.each([
    [PORTRAIT_ONLY, 'portrait'],
    [PORTRAIT_AND_LANDSCAPE, 'any'],
    [['landscapeLeft'] as const, 'landscape'],
    [[] as const, 'portrait'],
  ])('locks %j as %s', (orientations, lock) => {
    expect(lockOf(orientations)).toBe(lock);
  });

  // 844 - 500 - 20 leaves 324, while the 900-high viewport gives -56, which is clamped to 0.
  it.each([
    [844, null, 0],
    [844, { height: 844, offsetTop: 0 }, 0],
    [844, { height: 500, offsetTop: 0 }, 344],
    [844, { height: 500, offsetTop: 20 }, 324],
    [844, { height: 900, offsetTop: 0 }, 0],
  ])('reads the keyboard inset of a %i-high window over %j as %i', (innerHeight, viewport, inset) => {
    expect(keyboardInsetOf({ innerHeight, visualViewport: viewport as VisualViewport | null })).toBe(inset);
  });
});
