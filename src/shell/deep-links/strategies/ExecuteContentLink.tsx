/*
 * Turns the link's last path segment into a player route and schedules the push. An id such as
 * "4.2" fails the plain check and gets the dialog instead.
 */
import { PlayerLoadingPage } from '../../routes/pages';
import { PlayerRoute } from '@core/routes/arguments';
import type { DynamicLink } from '../DynamicLink';
import { DynamicLinkRouter } from '../DynamicLinkRouter';
import { plainIdentifier } from '../linkValues';
import { invalidLink, type ExecutableDynamicLinkStrategy } from './ExecutableDynamicLinkStrategy';

/** /contents/42 opens the player for content 42. */
export class ExecuteContentLink implements ExecutableDynamicLinkStrategy {
  constructor(private readonly dynamicLink: DynamicLink) {}

  execute(): Promise<void> {
    const contentId = plainIdentifier(this.dynamicLink.lastPathSegment);
    if (contentId === null) return invalidLink();
    const route = new PlayerRoute({ contentId, ref: 'deep_link' });
    // Not awaited, so execute completes while the router still waits to open the page.
    void new DynamicLinkRouter().dynamicLinkPush(<PlayerLoadingPage playerRoute={route} />, 'content');
    return Promise.resolve();
  }
}
