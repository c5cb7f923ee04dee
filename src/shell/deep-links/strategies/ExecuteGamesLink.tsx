/*
 * Opens a game's page after two gates in order: the company's feature flag, then a decimal game
 * id. Failing either one shows the same unrecognised-link dialog, so the user cannot tell a
 * disabled feature from a bad id.
 */
import { GameDetailsPage } from '../../routes/pages';
import { GameDetailsItens } from '@features/gamification';
import { bootstrapServices, type BootstrapServices } from '../../bootstrap/BootstrapServices';
import type { DynamicLink } from '../DynamicLink';
import { DynamicLinkRouter } from '../DynamicLinkRouter';
import { plainInteger } from '../linkValues';
import { invalidLink, type ExecutableDynamicLinkStrategy } from './ExecutableDynamicLinkStrategy';

export const GAMIFICATION_FLAG = 'engagement_gamification';

/** A game's page, only while the company has games switched on. */
export class ExecuteGamesLink implements ExecutableDynamicLinkStrategy {
  constructor(
    private readonly dynamicLink: DynamicLink,
    private readonly services: BootstrapServices = bootstrapServices(),
  ) {}

  async execute(): Promise<void> {
    if (!(await this.services.isFeatureFlagEnabled(GAMIFICATION_FLAG))) return invalidLink();
    // "007" gives 7 and "12a" gives null. At most 15 digits are accepted, which keeps the number
    // within the range a double holds exactly.
    const gameId = plainInteger(this.dynamicLink.lastPathSegment);
    if (gameId === null) return invalidLink();
    const items = new GameDetailsItens({ gameId, title: '' });
    void new DynamicLinkRouter().dynamicLinkPush(<GameDetailsPage gameDetailsItens={items} />, 'Widget');
  }
}
