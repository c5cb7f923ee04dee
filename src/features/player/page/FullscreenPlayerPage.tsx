/*
 * Lays the player's view over the whole page and keeps the system UI immersive for as long as it
 * is mounted. The view arrives ready-made from the caller, and the controller behind the builder
 * holds the fullscreen flag. Leaving goes through the app bar: the flag is cleared first, then the
 * caller's onClose runs. Entering and leaving each send an analytics event named after that flag.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { DefaultParameters } from '@core/analytics/parameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { systemUi } from '@platform/screen';
import { AppBarCustomized } from '@ui/toolbar/AppBarCustomized';
import type { PlayerBuilder } from '../selection/PlayerBuilder';
import styles from './PlayerPage.module.css';

const toggleBarText = le('components.contents.players.fullscreen.toggle_bar');

/**
 * Sends without waiting; neither an error while building the data nor a failed send reaches the
 * page.
 */
function sendToggleEvent(fullscreen: boolean): void {
  const name = fullscreen ? 'enable_fullscreen_content' : 'disable_fullscreen_content';
  try {
    const data = FirebaseAnalyticsData.fromLoginResponse(currentSession(), new DefaultParameters());
    void FirebaseAnalyticsService.instance.logSendEvent(data, name).catch(() => undefined);
  } catch {
    // The layout does not depend on its event.
  }
}

export interface FullscreenPlayerPageProps {
  readonly playerBuilder: PlayerBuilder;
  readonly view: ReactNode;
  readonly onClose: () => void;
}

/** The landscape layout: the player alone on a dark ground, with an app bar that a tap shows and hides. */
export function FullscreenPlayerPage({ playerBuilder, view, onClose }: FullscreenPlayerPageProps) {
  const t = useMyLocalizations();
  // The bar starts hidden, so the first tap shows it.
  const [barVisible, setBarVisible] = useState(false);
  const controller = playerBuilder.buildPlayerController;

  useEffect(() => {
    void systemUi().setSystemUiMode('immersive');
    sendToggleEvent(controller.isFullscreen);
    // The flag is read again at cleanup, not remembered from the start. After back() has cleared
    // it, the event sent here is the disable one.
    return () => {
      void systemUi().setSystemUiMode('manual');
      sendToggleEvent(controller.isFullscreen);
    };
  }, [controller]);

  const back = () => {
    // Once the flag is cleared, a further press does nothing, so onClose is not called twice.
    if (!controller.isFullscreen) return;
    controller.setFullscreen(false);
    onClose();
  };

  // The view and the labelled button toggle the same state, which gives a way to the bar that does
  // not depend on tapping the player.
  return (
    <div className={styles.fullscreen} data-testid="player-fullscreen">
      <div className={styles.fullscreenView} style={{ background: colorToCss(ColorUtils.blackTransparent) }} onClick={() => setBarVisible((v) => !v)}>
        {view}
      </div>
      <button type="button" className={styles.srToggle} onClick={() => setBarVisible((v) => !v)}>
        {t.getTranslation(toggleBarText)}
      </button>
      {barVisible && (
        <div className={styles.fullscreenBar}>
          <AppBarCustomized color={ColorUtils.blackTransparent} onBack={back} />
        </div>
      )}
    </div>
  );
}
