/*
 * Runs one opened content from start-up to closing and chooses its layout. PlayerPageState and the
 * player controller are both external stores, so a change in either renders the page again. Until
 * the state is ready only a spinner shows; after that the same view goes into the fullscreen page
 * or into the scaffold with toolbar and floating bar.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useBackHandler, useNavigator, useRoute } from '@platform/navigation';
import { systemUi } from '@platform/screen';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import type { PlayerPageProps } from '../router/PlayerRouter';
import { FullscreenPlayerPage } from './FullscreenPlayerPage';
import { PlayerPageState } from './PlayerPageState';
import styles from './PlayerPage.module.css';

const AUDIO_BACKGROUND = '#1e1e1e';

/** One opened content: the app bar with its name, the player's view and the floating bar over its bottom. */
export function PlayerPage({ playerBuilder, playerRoute }: PlayerPageProps) {
  const navigator = useNavigator();
  const pageRoute = useRoute();
  const localizations = useMyLocalizations();
  const state = useOwned(() => new PlayerPageState({ builder: playerBuilder, route: playerRoute, navigator, pageRoute, localizations }));
  const controller = state.controller;
  // React calls these functions detached from their objects, so they must work without a receiver.
  useSyncExternalStore(state.subscribe, state.getVersion);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  useEffect(() => state.start(), [state]);

  const ready = state.status === 'ready';
  const provision = controller.contentProvision;
  const keyboard = useStream(systemUi().keyboardInset, 0);
  const landscape = useStream(systemUi().landscape, false);

  // Companions are told about the keyboard only once the state is ready, and again when readiness
  // arrives with the keyboard already open.
  useEffect(() => {
    if (ready) state.companions.keyboardChanged(keyboard > 0);
  }, [state, ready, keyboard]);
  // Follows rotation, not the flag: clearing fullscreen while the device stays in landscape does
  // not by itself set it again.
  useEffect(() => {
    if (ready && provision.shouldShowNewLandscapeLayout) controller.setFullscreen(landscape);
  }, [ready, landscape, provision, controller]);

  const close = () => void state.close();
  useBackHandler(() => {
    close();
    return true;
  }, ready);

  // Stays below all hooks, so that their order is the same before and after readiness.
  if (!ready) {
    return (
      <main className={styles.loading} data-testid="player-starting">
        <DalvoLoading />
      </main>
    );
  }
  const view = playerBuilder.buildPlayerView();
  if (controller.isFullscreen) return <FullscreenPlayerPage playerBuilder={playerBuilder} view={view} onClose={close} />;

  const liveCourse = provision.type === 'live_course';
  // Keeps the view clear of the floating bar. A keyboard of 300 pixels gives 270; without one, a
  // window height of 800 gives 36. Live courses and a hidden bar give 0.
  const inset = !liveCourse && state.companions.floatingBarShown() ? (keyboard > 0 ? 0.9 * keyboard : 0.045 * window.innerHeight) : 0;
  return (
    <div className={styles.scaffold} data-testid="player-page" style={{ background: provision.type === 'audio' ? AUDIO_BACKGROUND : '#fff' }}>
      <Toolbar title={provision.name ?? ''} isShowActionMenu={false} callBackOnBackWithoutPop={close} />
      <div className={styles.body}>
        <div className={styles.playerArea} style={{ paddingBottom: inset }}>
          {view}
        </div>
        {!liveCourse && !provision.hideFloatingBar && state.companions.overlay()}
      </div>
    </div>
  );
}
