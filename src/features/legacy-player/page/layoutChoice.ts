// Which layout the first-generation player page shows for what its player stream holds.
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerValue } from '../state/PlayerState';

/**
 * The kind tells the cases apart, and narrowing on it gives access to the provision, which loading
 * and error do not have.
 */
export type PlayerPageLayout =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'offline'; readonly provision: ContentProvision }
  | { readonly kind: 'landscape'; readonly provision: ContentProvision }
  | { readonly kind: 'live_course'; readonly provision: ContentProvision }
  | { readonly kind: 'expandable'; readonly provision: ContentProvision };

export function chooseLayout(value: PlayerValue, isLandscape: boolean): PlayerPageLayout {
  if (value === null || value === undefined) return { kind: 'loading' };
  const provision = value.data;
  if (value.error || !provision) return { kind: 'error' };
  // Tested before the orientation, so a stored copy keeps its layout when the device turns.
  if (provision.media?.offline) return { kind: 'offline', provision };
  // A YouTube video gives landscape here when the device is turned, but falls through to
  // expandable in portrait.
  if (isLandscape && provision.shouldShowNewLandscapeLayout) return { kind: 'landscape', provision };
  if (provision.type === 'live_course') return { kind: 'live_course', provision };
  return { kind: 'expandable', provision };
}
