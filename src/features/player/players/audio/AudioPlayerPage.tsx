import { useEffect } from 'react';
import { PlayerRoute } from '@core/routes/arguments';
import { ObtainPlayerViewError } from '@data/content/errors/PlayerError';
import type { AudioStatus } from '@data/content/ScreenStates';
import { useNavigator, useRoute } from '@platform/navigation';
import { PORTRAIT_ONLY, systemUi } from '@platform/screen';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PlayerRouter } from '../../router/PlayerRouter';
import { useAppLifecycle } from '../useAppLifecycle';
import { AudioPlayerBody, type AudioPlayerActions } from './AudioPlayerBody';
import { useAudioPlayerActions } from './useAudioPlayerActions';
import type { AudioEvent, AudioPlayerController } from './AudioPlayerController';
import styles from './AudioPlayer.module.css';

export function AudioPlayerWidget({ status, actions }: { status: AudioStatus; actions: AudioPlayerActions }) {
  return <AudioPlayerBody status={status} actions={actions} />;
}

export function AudioPlayerPage({ controller }: { controller: AudioPlayerController }) {
  const navigator = useNavigator();
  const route = useRoute();
  const event = useStream<AudioEvent | null>(controller.outputAudioStatus, null);
  // The start emits its first status before the page listens: the controller's own status stands in.
  const status = event ?? (controller.status.isReady || controller.unplayable ? controller.status : null);

  useEffect(() => {
    void systemUi().setPreferredOrientations(PORTRAIT_ONLY);
  }, []);
  // Coming back to the app starts nothing: the audio stays paused until it is played again.
  useAppLifecycle({ paused: () => void controller.pause(), resumed: () => undefined });

  useEffect(() => {
    // unplayable is a plain field, so setting it causes no render; the event the controller emits
    // afterwards does.
    if (!controller.unplayable) return;
    // A source that cannot be played: the error page, whose retry opens the content again.
    void new PlayerRouter().navigateToPlayerErrorPage({ navigator, route }, new ObtainPlayerViewError(), new PlayerRoute({ contentId: controller.contentProvision.id ?? undefined }));
  }, [controller, controller.unplayable, event, navigator, route]);

  const actions = useAudioPlayerActions(controller, navigator);

  if (status === null) {
    return (
      <div className={styles.widget} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DalvoLoading />
      </div>
    );
  }
  // The frame stays empty only until the next status replaces the error as the latest event.
  if (status instanceof Error) return <div className={styles.widget} />;
  return <AudioPlayerWidget status={status} actions={actions} />;
}
