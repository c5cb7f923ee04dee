import type { ReactNode } from 'react';
import type { PlayerController } from '../controller/PlayerController';

/** One player kind: its controller and the view over it (null when none can be built). */
export interface PlayerBuilder<C extends PlayerController = PlayerController> {
  readonly buildPlayerController: C;
  buildPlayerView(): ReactNode | null;
}
