import { useSyncExternalStore } from 'react';

// Read once per resize, not on every render: a read of innerWidth after the page changed forces a layout,
// and every card drawn while scrolling asks for it.
let width: number | null = null;
const listeners = new Set<() => void>();
const onResize = () => {
  width = window.innerWidth;
  for (const listener of listeners) listener();
};

const subscribe = (onChange: () => void) => {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    width = null;
  };
};

const read = () => (width ??= window.innerWidth);

/** The logical width of the screen, following rotations and window resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, () => 390);
}
