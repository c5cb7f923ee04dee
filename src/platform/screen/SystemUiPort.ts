// Orientation, system bars, keep-awake and the keyboard inset: what the players ask of the system's UI.
import type { Observable } from 'rxjs';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Immersive hides the system bars; manual shows the top and bottom bars again. */
export type SystemUiMode = 'immersive' | 'manual';

/** The system bars that manual mode shows. */
export type SystemUiOverlay = 'top' | 'bottom';
export const ALL_OVERLAYS: readonly SystemUiOverlay[] = Object.freeze(['top', 'bottom']);

export const PORTRAIT_ONLY: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);
export const PORTRAIT_AND_LANDSCAPE: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'landscapeRight', 'landscapeLeft']);

export interface SystemUiPort {
  /** Refusals (a browser outside full screen) are ignored: the call always completes. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Manual mode shows the given bars (both when none are named). */
  setSystemUiMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
  setKeepAwake(on: boolean): Promise<void>;
  /** The height the on-screen keyboard covers, in CSS pixels; replays the current value. */
  readonly keyboardInset: Observable<number>;
  /** Whether the window is now wider than high; replays the current value. */
  readonly landscape: Observable<boolean>;
}

/** The orientation lock that a list of allowed orientations comes to. */
export function lockOf(orientations: readonly DeviceOrientation[]): 'portrait' | 'landscape' | 'any' {
  const portrait = orientations.some((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  if (portrait && landscape) return 'any';
  if (landscape) return 'landscape';
  return 'portrait';
}
