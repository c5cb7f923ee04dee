import { SpacesDetailPage } from '../../routes/pages';
import type { DynamicLink } from '../DynamicLink';
import { DynamicLinkRouter } from '../DynamicLinkRouter';
import { plainIdentifier } from '../linkValues';
import { invalidLink, type ExecutableDynamicLinkStrategy } from './ExecutableDynamicLinkStrategy';

/** A space, at the section its fragment names ("#section-12"). */
export class ExecuteSpacesLink implements ExecutableDynamicLinkStrategy {
  constructor(private readonly dynamicLink: DynamicLink) {}

  execute(): Promise<void> {
    const spaceId = plainIdentifier(this.dynamicLink.lastPathSegment);
    if (spaceId === null) return invalidLink();
    const sectionId = sectionIdOf(this.dynamicLink) ?? undefined;
    void new DynamicLinkRouter().dynamicLinkPush(
      <SpacesDetailPage spaceId={spaceId} sectionId={sectionId} reopenChatOnLeaving={false} />,
      'Widget',
    );
    return Promise.resolve();
  }
}

/** The fragment with every "section-" removed, when it mentions a section; a section id that is not plain is left out. */
export function sectionIdOf(link: DynamicLink): string | null {
  const fragment = link.fragment;
  if (fragment === null || !fragment.includes('section')) return null;
  return plainIdentifier(fragment.replaceAll('section-', ''));
}
