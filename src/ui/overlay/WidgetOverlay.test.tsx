/*
 * Drives a `WidgetOverlay` against a real layer whose view is mounted, and compares what the
 * overlay reports about itself with what is on screen. Each case makes its own layer and overlay,
 * so no state passes between them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlappingType } from './OverlappingType';
import { OverlayLayer, OverlayLayerView } from './OverlayLayer';
import { WidgetOverlay } from './WidgetOverlay';

/**
 * With `create: false` the overlay has no content yet, which lets a case call `show` too early.
 */
function setUp({ create = true } = {}) {
  const layer = new OverlayLayer();
  render(<OverlayLayerView layer={layer} />);
  const overlay = new WidgetOverlay(layer);
  if (create) overlay.createOverlay(<p>details</p>);
  const shown = () => screen.queryByText('details') !== null;
  return { overlay, shown };
}

describe('WidgetOverlay', () => {
  it('starts hidden; showOrHide shows it, a second showOrHide hides it', () => {
    const { overlay, shown } = setUp();
    expect([overlay.isHidden, overlay.state, shown()]).toEqual([true, OverlappingType.hide, false]);
    // Showing changes the layer's entries and so redraws the mounted view, hence `act`; `void`
    // drops the return value so that the callback gives `act` nothing.
    act(() => void overlay.showOrHide());
    expect([overlay.isHidden, overlay.state, shown()]).toEqual([false, OverlappingType.show, true]);
    act(() => void overlay.showOrHide());
    expect([overlay.isHidden, overlay.state, shown()]).toEqual([true, OverlappingType.hide, false]);
  });

  it('hide on a hidden overlay and show before createOverlay answer false and change nothing', () => {
    const { overlay } = setUp({ create: false });
    expect(overlay.show()).toBe(false);
    overlay.createOverlay(<p>details</p>);
    expect(overlay.hide()).toBe(false);
    expect(overlay.state).toBe(OverlappingType.hide);
  });

  it('after cleanMemory the view is gone and show and hide answer false', () => {
    const { overlay, shown } = setUp();
    // Shown first, so that `cleanMemory` has a view to take off the screen.
    act(() => void overlay.show());
    act(() => void overlay.cleanMemory());
    expect(shown()).toBe(false);
    expect([overlay.show(), overlay.hide()]).toEqual([false, false]);
  });

  it('names its state as the enumeration does', () => {
    expect(OverlappingType.textOf(OverlappingType.show)).toBe('OverlappingType.show');
  });
});
