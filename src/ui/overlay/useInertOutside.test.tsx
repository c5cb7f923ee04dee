/*
 * Checks through the rendered DOM that useInertOutside marks the surroundings of an open modal and
 * undoes it afterwards. The fixtures place the dialog in two ways: portalled to the body, where
 * the whole app is its sibling, and nested beside the content it covers. Tests drive the hook by
 * flipping `open` on a rerender, which runs the effect's cleanup, and compare `inert` and
 * `aria-hidden` before and after.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { useInertOutside } from './useInertOutside';

/**
 * The portal puts the dialog next to the render container in the body, so the hook meets the app
 * as one sibling and must descend into it to spare the live layer.
 */
function Modal({ open }: { readonly open: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useInertOutside(ref, open);
  return createPortal(
    <div ref={ref} role="dialog" aria-modal="true">
      <button type="button">Close</button>
    </div>,
    document.body,
  );
}

/**
 * The live layer sits two levels down, beside `page` in `shell`, so neither the app nor `shell`
 * may be marked whole. The bar starts with `aria-hidden="false"` to tell restoring a value from
 * removing the attribute.
 */
function Screen({ open }: { readonly open: boolean }) {
  return (
    <div data-testid="app">
      <header data-testid="bar" aria-hidden="false">
        Title
      </header>
      <div data-testid="shell">
        <main data-testid="page">Page</main>
        <div data-testid="live" data-live-layer="">
          <div role="status">Saved</div>
        </div>
      </div>
      <Modal open={open} />
    </div>
  );
}

describe('useInertOutside', () => {
  it('hides everything around the modal but the live layer while open, and puts back what was there', () => {
    const view = render(<Screen open />);
    for (const id of ['bar', 'page']) {
      expect(view.getByTestId(id).hasAttribute('inert')).toBe(true);
      expect(view.getByTestId(id).getAttribute('aria-hidden')).toBe('true');
    }
    expect(view.getByTestId('live').hasAttribute('inert')).toBe(false);
    expect(view.getByTestId('live').hasAttribute('aria-hidden')).toBe(false);
    expect(document.querySelector('[role="dialog"]')!.hasAttribute('inert')).toBe(false);

    view.rerender(<Screen open={false} />);
    expect(view.getByTestId('page').hasAttribute('inert')).toBe(false);
    expect(view.getByTestId('page').hasAttribute('aria-hidden')).toBe(false);
    // The bar had a value of its own, so it returns to "false"; the page had none, so its
    // attribute is gone.
    expect(view.getByTestId('bar').getAttribute('aria-hidden')).toBe('false');
  });

  it('inside a layer that holds the live region, hides around it', () => {
    function Inside() {
      const ref = useRef<HTMLDivElement>(null);
      // Without a second argument `open` defaults to true, so the hook acts from mount.
      useInertOutside(ref);
      return (
        <div>
          <header data-testid="bar" aria-hidden="false">Title</header>
          <div data-testid="shell">
            <main data-testid="page">Page</main>
            <div data-testid="live" data-live-layer="">
              <div role="status">Saved</div>
            </div>
          </div>
          <div ref={ref} role="dialog" aria-modal="true" />
        </div>
      );
    }
    const view = render(<Inside />);
    expect(view.getByTestId('bar').hasAttribute('inert')).toBe(true);
    expect(view.getByTestId('page').hasAttribute('inert')).toBe(true);
    // An inert `shell` would silence the status inside it, hence only its child `page` is marked.
    expect(view.getByTestId('shell').hasAttribute('inert')).toBe(false);
    expect(view.getByTestId('live').hasAttribute('inert')).toBe(false);
    view.unmount();
  });

  it('gives back an aria-hidden value of its own', () => {
    function Inside({ open }: { readonly open: boolean }) {
      const ref = useRef<HTMLDivElement>(null);
      useInertOutside(ref, open);
      return (
        <div>
          <header data-testid="bar" aria-hidden="false">Title</header>
          <div ref={ref} role="dialog" />
        </div>
      );
    }
    const view = render(<Inside open />);
    expect(view.getByTestId('bar').getAttribute('aria-hidden')).toBe('true');
    view.rerender(<Inside open={false} />);
    expect(view.getByTestId('bar').getAttribute('aria-hidden')).toBe('false');
  });
});
