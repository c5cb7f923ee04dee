// What the player page starts beside the player once its controller is up: the download controller, previous
// and next, and the floating bar. Each fills its part of this record; absent parts show nothing.
import { createElement, type ReactNode } from 'react';
import type { PlayerRoute } from '@core/routes/arguments';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { Navigator, Route } from '@platform/navigation';
import { SiblingContentsController } from '../siblings/SiblingContentsController';
import { DownloadButtonController } from '../download/DownloadButtonController';
import { FloatingBarController } from '../floating-bar/FloatingBarController';
import { FloatingBarPlayer } from '../floating-bar/FloatingBarPlayer';
import type { PlayerController } from '../controller/PlayerController';
import type { StatesConsumeObservable } from '../controller/StatesConsumeObservable';

export interface PlayerCompanionContext {
  readonly controller: PlayerController;
  readonly route: PlayerRoute;
  readonly navigator: Navigator;
  /** The player page's own route, which a neighbour replaces. */
  readonly pageRoute: Route | null;
  readonly statsObservable: StatesConsumeObservable;
  /** Redraws the player page. */
  readonly updateView: () => void;
  readonly localizations: MyLocalizations;
  /** The page's redraws, for views drawn outside its render. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly version: () => number;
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
  readonly floatingBar?: FloatingBarController;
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
export async function startPlayerCompanions(context: PlayerCompanionContext): Promise<PlayerCompanions> {
  const { controller, localizations, navigator, route, statsObservable, updateView, pageRoute } = context;
  const download = new DownloadButtonController(controller.contentProvision, () => controller.statsConsume);
  const siblings = new SiblingContentsController(controller.contentProvision, route, { navigator, pageRoute: () => pageRoute }, updateView);
  updateView();
  const bar = new FloatingBarController(controller.contentProvision, controller.statsConsume, { navigator, t: localizations, refresh: updateView }, route.ref, route.refDetail);
  statsObservable.addListener(bar);
  route.contentFromMissionParameters?.observable?.addListener(siblings);
  await bar.initializationIconsFloatingBar();
  download.registerDownloadStatusListener(localizations);
  download.registerDownloadCallback(localizations);
  const version = {
    subscribe: (listener: () => void) => context.subscribe(listener),
    get: () => context.version(),
  };
  return {
    floatingBarShown: () => bar.showState === true,
    overlay: () => createElement(FloatingBarPlayer, { controller: bar, siblings, version }),
    keyboardChanged: (shown) => {
      if (shown) bar.setOpenShowFloatingBar(null);
      else if (bar.showState === null) bar.setOpenShowFloatingBar(bar.lastShowState);
    },
    openFeedbackForm: () => {
      const icon = bar.feedbackIcon();
      if (!icon?.opensOnTap) return false;
      icon.onTapIcon();
      return true;
    },
    download,
    floatingBar: bar,
    dispose: () => {
      siblings.dispose();
      bar.dispose();
      download.dispose();
    },
  };
}
