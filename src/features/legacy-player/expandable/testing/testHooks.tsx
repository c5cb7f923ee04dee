// Journey aid: open a content in a bare page holding the first-generation player's draggable card.
import { maybeRootNavigator } from '../../../../platform/navigation';
import { ExpandableCardHarness, type CardHarnessOptions } from './ExpandableCardHarness';

let opened = 0;

export const legacyExpandableTestHooks = {
  openCard(contentId: string, options: CardHarnessOptions = {}): void {
    opened += 1;
    void maybeRootNavigator()?.push({
      name: 'legacy_expandable_harness',
      build: () => <ExpandableCardHarness key={`${contentId}-${opened}`} contentId={contentId} options={options} />,
    });
  },
};
