/*
 * Gives components the window's current width or height and renders them again when a resize
 * changes the value they read.
 */
import { useSyncExternalStore } from 'react';

/**
 * Kept at module level so its identity never changes; a function made during render would have
 * React unsubscribe and subscribe again after each render.
 */
const subscribe = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/** The window's width or height, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

/**
 * The snapshot is a plain number, so a resize that changes only the width does not re-render a
 * component reading just the height.
 */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight);
}
