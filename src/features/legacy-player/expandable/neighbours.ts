// What the first-generation player takes from other subsystems that load apart from it; the composition root
// installs them, and until then the player answers neutrally.
import type { ComponentType } from 'react';
import type { UserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';

export interface LegacyPlayerNeighbours {
  /** Whether the app-review prompt is due now. */
  readonly appReviewStatus?: () => Promise<boolean>;
  /** The app-review dialog; it closes itself and the page under it. */
  readonly appReviewDialog?: ComponentType;
  /** The support chat's mark that it may show again. */
  readonly setChatAllowed?: (allowed: boolean) => void;
  /** A fresh reader of the profile configuration, whose buttons decide the My downloads tab. */
  readonly profileConfig?: () => UserProfileConfigSource;
}

let installed: LegacyPlayerNeighbours = {};

export function installLegacyPlayerNeighbours(neighbours: Partial<LegacyPlayerNeighbours>): void {
  installed = { ...installed, ...neighbours };
}

export function legacyPlayerNeighbours(): LegacyPlayerNeighbours {
  return installed;
}
