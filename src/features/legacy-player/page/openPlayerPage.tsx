import type { ContentProvision } from '@data/content/ContentProvision';
import type { Navigator } from '@platform/navigation';
import { currentPercent } from './PlayerPageController';
import { PlayerPage } from './PlayerPage';

export const PLAYER_PAGE_ROUTE = 'legacy_player_page';

/**
 * Pushes the first-generation player page with a stored content and answers the consumption percent once it
 * closes, whichever way it was left (a dialog that closes the page under it gives no result of its own).
 */
export async function openPlayerPage(navigator: Navigator, provision: ContentProvision, originRef = 'offline'): Promise<number> {
  const result = await navigator.push<number>({ name: PLAYER_PAGE_ROUTE, build: () => <PlayerPage provision={provision} originRef={originRef} /> });
  return typeof result === 'number' && Number.isFinite(result) ? result : currentPercent();
}
