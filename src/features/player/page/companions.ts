// What the player page starts beside the player once its controller is up: the download controller, previous
// and next, and the floating bar. Each fills its part of this record; absent parts show nothing.
import type { ReactNode } from 'react';
import type { PlayerRoute } from '../../../core/routes/arguments';
import type { MyLocalizations } from '../../../core/i18n/MyLocalizations';
import type { Navigator } from '../../../platform/navigation';
import { DownloadButtonController } from '../download/DownloadButtonController';
import type { PlayerController } from '../controller/PlayerController';
import type { StatesConsumeObservable } from '../controller/StatesConsumeObservable';

export interface PlayerCompanionContext {
  readonly controller: PlayerController;
  readonly route: PlayerRoute;
  readonly navigator: Navigator;
  readonly statsObservable: StatesConsumeObservable;
  /** Redraws the player page. */
  readonly updateView: () => void;
  readonly localizations: MyLocalizations;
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
  /** The page's download controller, which the floating bar's download icon shares. */
  readonly download?: DownloadButtonController;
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
  const { controller, localizations } = context;
  const download = new DownloadButtonController(controller.contentProvision, controller.statsConsume);
  download.registerDownloadStatusListener(localizations);
  download.registerDownloadCallback(localizations);
  return Promise.resolve({
    ...NO_COMPANIONS,
    download,
    dispose: () => download.dispose(),
  });
}
