/*
 * Takes the page name from the link's last path segment and schedules the page's push without
 * waiting for it. "summer-sale" is accepted, while "summer.sale" is refused for its dot and shows
 * the dialog.
 */
import { PageWidget } from '../../routes/pages';
import type { DynamicLink } from '../DynamicLink';
import { DynamicLinkRouter } from '../DynamicLinkRouter';
import { plainIdentifier } from '../linkValues';
import { invalidLink, type ExecutableDynamicLinkStrategy } from './ExecutableDynamicLinkStrategy';

/** A server-configured page by name, opened as the see-more page opens it. */
export class ExecutePagesLink implements ExecutableDynamicLinkStrategy {
  constructor(private readonly dynamicLink: DynamicLink) {}

  execute(): Promise<void> {
    const pageName = plainIdentifier(this.dynamicLink.lastPathSegment);
    if (pageName === null) return invalidLink();
    void new DynamicLinkRouter().dynamicLinkPush(<PageWidget onMore pageName={pageName} />, 'Widget');
    return Promise.resolve();
  }
}
