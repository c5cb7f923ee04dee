// Journey aid: open a content by id in a bare page holding the first-generation player area.
import { maybeRootNavigator } from '../../../platform/navigation';
import { LegacyPlayerHarness } from './LegacyPlayerHarness';

export const legacyPlayerTestHooks = {
  openContent(contentId: string): void {
    void maybeRootNavigator()?.push({ name: 'legacy_player_harness', build: () => <LegacyPlayerHarness key={contentId} contentId={contentId} /> });
  },
};
