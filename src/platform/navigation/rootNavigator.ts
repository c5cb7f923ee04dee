// The process-wide navigator, for services that navigate without a screen (links, push, forced logout).
import type { Navigator } from './Navigator';

let root: Navigator | null = null;

export function setRootNavigator(navigator: Navigator | null): void {
  root = navigator;
}

/** The app's navigator; asking before start-up made one is a programming error. */
export function rootNavigator(): Navigator {
  if (!root) throw new Error('The root navigator is not set');
  return root;
}

export function maybeRootNavigator(): Navigator | null {
  return root;
}
