// The player's reader of the profile configuration; apart from its neighbours, which start-up installs, so
// that the first chunk does not carry the toolbar's reader.
import { userProfileConfigSource, type UserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';
import { legacyPlayerNeighbours } from './neighbours';

/** The installed reader of the profile configuration, or the toolbar's own until the account feature installs one. */
export function newProfileConfigSource(): UserProfileConfigSource {
  return legacyPlayerNeighbours().profileConfig?.() ?? userProfileConfigSource();
}
