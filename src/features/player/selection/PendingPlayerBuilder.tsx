import { PlaceholderPage } from '@ui/placeholder/PlaceholderPage';
import type { PlayerController } from '../controller/PlayerController';
import type { PlayerBuilder } from './PlayerBuilder';

/** A kind whose player is not built yet: its page's placeholder over a base controller. */
export class PendingPlayerBuilder implements PlayerBuilder {
  constructor(
    readonly pageName: string,
    readonly buildPlayerController: PlayerController,
  ) {}

  buildPlayerView() {
    const provision = this.buildPlayerController.contentProvision;
    return (
      <PlaceholderPage
        name={this.pageName}
        values={{ contentId: provision.id, type: provision.type, provider: provision.media?.provider ?? null }}
      />
    );
  }
}
