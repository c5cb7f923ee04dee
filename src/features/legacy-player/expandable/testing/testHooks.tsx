// Journey aids: open a content in a bare page holding the draggable card, or in the expandable layout.
import { maybeRootNavigator } from '@platform/navigation';
import { ExpandableCardHarness, type CardHarnessOptions } from './ExpandableCardHarness';
import { ExpandablePlayerHarness } from './ExpandablePlayerHarness';

let opened = 0;

export const legacyExpandableTestHooks = {
  openCard(contentId: string, options: CardHarnessOptions = {}): void {
    opened += 1;
    void maybeRootNavigator()?.push({
      name: 'legacy_expandable_harness',
      build: () => <ExpandableCardHarness key={`${contentId}-${opened}`} contentId={contentId} options={options} />,
    });
  },

  /** The expandable layout of a content, standing where the player page would. */
  openExpandable(contentId: string): void {
    opened += 1;
    void maybeRootNavigator()?.push({ name: 'legacy_expandable_player_harness', build: () => <ExpandablePlayerHarness key={`${contentId}-${opened}`} contentId={contentId} /> });
  },
};
