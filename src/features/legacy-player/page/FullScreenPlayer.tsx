/*
 * Shows the player over the whole screen and keeps the system bars in step with the page's own top
 * bar. One flag drives both: a tap flips it, the player can set it through its page-change
 * callback, and the top bar is drawn only while it is false. YouTube videos start with it set and
 * enter immersive mode on mount. Leaving by the top bar first offers the feedback form and goes on
 * only when none opened.
 */
import { useEffect, useState } from 'react';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import type { ContentProvision } from '@data/content/ContentProvision';
import { systemUi } from '@platform/screen';
import { AppBarCustomized } from '@ui/toolbar/AppBarCustomized';
import type { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import { ContentPlayerRoute } from '../route/ContentPlayerRoute';
import styles from './playerPage.module.css';

export interface FullScreenPlayerProps {
  readonly provision: ContentProvision;
  readonly bloc: PlayerPageBloc;
  /** The page's back callback (chat allowed again). */
  readonly onBack: () => void;
  /** The page's feedback-form offer; true when the form opened. */
  readonly openFeedbackForm: (isFeedbackFormMenuExpandable: boolean) => Promise<boolean>;
  /** Leaves the page with the percent. */
  readonly onLeave: () => void;
}

const isYoutube = (provision: ContentProvision) => provision.type === 'video' && provision.media?.provider === 'youtube';

/**
 * An empty list hides both system bars and the full list brings them back. A platform that refuses
 * the change is ignored, so the page's own bar still follows the flag.
 */
function applyMode(fullScreen: boolean): void {
  void systemUi()
    .setSystemUiMode('manual', fullScreen ? [] : ['top', 'bottom'])
    .catch(() => undefined);
}

/** The landscape layout: the player over the whole screen, a tap showing or hiding its top bar. */
export function FullScreenPlayer({ provision, bloc, onBack, openFeedbackForm, onLeave }: FullScreenPlayerProps) {
  const [isFullScreen, setFullScreen] = useState(() => isYoutube(provision));
  // Only YouTube changes the system mode on mount, so only YouTube has a cleanup here. It brings
  // back both bars and permits all four orientations, which would otherwise outlive this layout,
  // for instance when the device turns to portrait.
  useEffect(() => {
    if (!isYoutube(provision)) return;
    void systemUi()
      .setSystemUiMode('immersive')
      .catch(() => undefined);
    return () => {
      const ui = systemUi();
      void ui.setSystemUiMode('manual', ['top', 'bottom']).catch(() => undefined);
      void ui.setPreferredOrientations(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']).catch(() => undefined);
    };
  }, [provision]);

  // Flips what is shown now, for taps on the player area, whereas `enterFullScreen` takes the
  // value the player reports. Both change the system bars and the flag together.
  const toggle = (): void => {
    applyMode(!isFullScreen);
    setFullScreen(!isFullScreen);
  };
  const enterFullScreen = (value: boolean): void => {
    applyMode(value);
    setFullScreen(value);
  };
  // `onBack` runs before the form is offered, so it happens even when the form keeps the page
  // open. A failed offer counts as not opened, so an error cannot trap the user here.
  const back = async (): Promise<void> => {
    onBack();
    if (!(await openFeedbackForm(false).catch(() => false))) onLeave();
  };

  return (
    <div className={styles.fullScreen} data-testid="full-screen-player" data-full-screen={isFullScreen}>
      <div className={styles.fullScreenArea} style={{ background: colorToCss(ColorUtils.blackTransparent) }} onClick={toggle}>
        <ContentPlayerRoute bloc={bloc} originRef="offline" onPageChange={enterFullScreen} onGoBack={onLeave} />
      </div>
      {!isFullScreen && <AppBarCustomized color={ColorUtils.blackTransparent} title={provision.name ?? ''} onBack={() => void back()} />}
    </div>
  );
}
