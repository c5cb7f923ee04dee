// A downloaded content opens in the first-generation player, which loads apart from the account screens: the
// composition root installs the way to it.
import type { ContentProvision } from '@data/content/ContentProvision';
import type { Navigator } from '@platform/navigation';

/** Opens the player on the content and answers the consumption percent it closed with. */
export type OpenOfflinePlayer = (navigator: Navigator, provision: ContentProvision, originRef: string) => Promise<number>;

let installed: OpenOfflinePlayer | null = null;

export function installOfflinePlayer(open: OpenOfflinePlayer): void {
  installed = open;
}

export function openOfflinePlayer(navigator: Navigator, provision: ContentProvision, originRef: string): Promise<number> {
  return installed ? installed(navigator, provision, originRef) : Promise.reject(new Error('No player is installed for downloaded contents'));
}
