// What the player page starts beside the player once its controller is up: the download controller, previous
// and next, and the floating bar. Each fills its part of this record; absent parts show nothing.
import type { ReactNode } from 'react';
import type { PlayerRoute } from '../../../core/routes/arguments';
import type { Navigator } from '../../../platform/navigation';
import type { PlayerController } from '../controller/PlayerController';
import type { StatesConsumeObservable } from '../controller/StatesConsumeObservable';

export interface PlayerCompanionContext {
  readonly controller: PlayerController;
  readonly route: PlayerRoute;
  readonly navigator: Navigator;
  readonly statsObservable: StatesConsumeObservable;
  /** Redraws the player page. */
  readonly updateView: () => void;
}

export interface PlayerCompanions {
  /** Whether the floating bar is set up and shown now (the player area then keeps a bottom inset). */
  readonly floatingBarShown: () => boolean;
  /** The layers drawn over the bottom of the player: the floating bar and its reopen handle. */
  readonly overlay: () => ReactNode;
  /** The keyboard opened (true) or closed. */
  readonly keyboardChanged: (shown: boolean) => void;
  /**
   * Opens the feedback form from the floating bar's feedback icon; answers whether a form is on screen now.
   * A feedback icon that is still locked opens nothing and answers false.
   */
  readonly openFeedbackForm: () => boolean;
  readonly dispose: () => void;
}

export const NO_COMPANIONS: PlayerCompanions = {
  floatingBarShown: () => false,
  overlay: () => null,
  keyboardChanged: () => undefined,
  openFeedbackForm: () => false,
  dispose: () => undefined,
};

/** The page's steps between the controller's start and its view (download, siblings, floating bar). */
export function startPlayerCompanions(context: PlayerCompanionContext): Promise<PlayerCompanions> {
  void context;
  return Promise.resolve(NO_COMPANIONS);
}
