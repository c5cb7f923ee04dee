// A modal drawn over the whole screen outside the navigator (not a route with its own barrier): while it is open,
// everything else is inert and hidden from assistive technology, as under a route's barrier. Live regions
// (snack bars and toasts) stay heard.
import { useEffect, type RefObject } from 'react';

import { LIVE_LAYER_ATTRIBUTE } from '@platform/overlay';

interface Saved {
  readonly element: HTMLElement;
  readonly inert: boolean;
  readonly ariaHidden: string | null;
}

/** Makes every element outside `modal` inert until it goes or `open` turns false; restores what was there before. */
export function useInertOutside(modal: RefObject<HTMLElement | null>, open = true): void {
  useEffect(() => {
    const element = modal.current;
    if (!open || !element) return undefined;
    const saved: Saved[] = [];
    const hide = (other: Element): void => {
      if (!(other instanceof HTMLElement) || other.hasAttribute(LIVE_LAYER_ATTRIBUTE)) return;
      if (other.tagName === 'SCRIPT' || other.tagName === 'STYLE' || other.tagName === 'LINK') return;
      // A layer that holds a live region is hidden around it, not as a whole.
      if (other.querySelector(`[${LIVE_LAYER_ATTRIBUTE}]`)) {
        for (const child of Array.from(other.children)) hide(child);
        return;
      }
      saved.push({ element: other, inert: other.hasAttribute('inert'), ariaHidden: other.getAttribute('aria-hidden') });
      other.setAttribute('inert', '');
      other.setAttribute('aria-hidden', 'true');
    };
    for (let node: HTMLElement = element; node.parentElement; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) if (sibling !== node) hide(sibling);
      if (node.parentElement === document.body) break;
    }
    return () => {
      for (const { element: sibling, inert, ariaHidden } of saved.reverse()) {
        if (!inert) sibling.removeAttribute('inert');
        if (ariaHidden === null) sibling.removeAttribute('aria-hidden');
        else sibling.setAttribute('aria-hidden', ariaHidden);
      }
    };
  }, [modal, open]);
}
