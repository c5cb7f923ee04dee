import { MissionsDetailPage } from '../../routes/pages';
import { Item } from '@data/content/item/Item';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import type { DynamicLink } from '../DynamicLink';
import { DynamicLinkRouter } from '../DynamicLinkRouter';
import { plainIdentifier } from '../linkValues';
import { invalidLink, type ExecutableDynamicLinkStrategy } from './ExecutableDynamicLinkStrategy';

/** A mission's page from its id alone; the route is not named "mission", so no mission reload is tied to it. */
export class ExecuteMissionsLink implements ExecutableDynamicLinkStrategy {
  constructor(private readonly dynamicLink: DynamicLink) {}

  execute(): Promise<void> {
    const id = plainIdentifier(this.dynamicLink.lastPathSegment);
    if (id === null) return invalidLink();
    const mission = MissionContentNew.fromItem(new Item({ id }));
    void new DynamicLinkRouter().dynamicLinkPush(<MissionsDetailPage mission={mission} reopenChatOnLeaving={false} />, 'Widget');
    return Promise.resolve();
  }
}
