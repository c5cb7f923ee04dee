/*
 * Turns an audio controller's methods into the callbacks that the audio body takes. The promises
 * are dropped, except that of valueLoopChanged, whose boolean goes back to the body. The speed
 * choice takes a detour through a dialog, which passes the chosen speed on and then closes. The
 * same actions object is kept until the controller, the navigator or the translations change.
 */
import { useMemo } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { Navigator } from '@platform/navigation';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { AudioPlayerSpeed, AudioTexts, type AudioPlayerActions } from './AudioPlayerBody';

/** What the audio body's buttons ask of a controller, in either player. */
export interface AudioControls {
  /**
   * The result is unknown because the actions drop it, so a controller may resolve with whatever
   * suits it.
   */
  resumeOrPause(): Promise<unknown>;
  seekDuration(ms: number): Promise<unknown>;
  valueLoopChanged(): Promise<boolean>;
  changeSpeedAudio(rate: number): Promise<unknown>;
  reward10Seconds(): Promise<unknown>;
  foward10Seconds(): Promise<unknown>;
}

/** The body's six actions over `controller`; the speed choice opens in a dialog on `navigator`. */
export function useAudioPlayerActions(controller: AudioControls, navigator: Navigator): AudioPlayerActions {
  const t = useMyLocalizations();
  return useMemo<AudioPlayerActions>(
    () => ({
      onPlayOrPause: () => void controller.resumeOrPause(),
      onSeek: (ms) => void controller.seekDuration(ms),
      onLoop: () => controller.valueLoopChanged(),
      onSpeed: (rate) => void controller.changeSpeedAudio(rate),
      onBack10: () => void controller.reward10Seconds(),
      onForward10: () => void controller.foward10Seconds(),
      showSpeedDialog: (speeds, choose) =>
        void WidgetUtils.showDefaultAlertDialog(
          <DefaultAlertDialog
            title={t.getTranslation(AudioTexts.speedTitle)}
            description=""
            icon={null}
            haveCloseButton={false}
            buttonExtra={
              <AudioPlayerSpeed
                speeds={speeds}
                choose={(speed) => {
                  // The speed is handed over first; the pop then takes the dialog off the same
                  // navigator it was opened on.
                  choose(speed);
                  navigator.pop();
                }}
              />
            }
          />,
          navigator,
        ),
    }),
    [controller, navigator, t],
  );
}
