/*
 * Plays one audio content and shows a spinner, the player body or an error view according to the
 * controller's latest event. The outer component only holds an attempt number used as a key; the
 * inner view owns the controller, starts it on mount and ties it to the app's lifecycle. A retry
 * raises the key, so the view and its controller are built anew rather than reset.
 */
import { useEffect, useState } from 'react';
import { useOwned } from '@platform/useOwned';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { AudioStatus } from '@data/content/ScreenStates';
import type { AudioPlayerPort } from '@platform/audio';
import { useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { AudioPlayerBody, useAudioPlayerActions, type AudioPlayerActions } from '@features/player';
import { ErrorPlayerWidget } from '../error/ErrorPlayerWidget';
import { AudioPlayerController, type AudioEvent, type AudioStats } from './AudioPlayerController';
import styles from './audioPage.module.css';

export interface AudioPageProps {
  readonly provision: ContentProvision;
  /** The downloaded file, when there is one. */
  readonly offlinePath: string | null;
  readonly stats: AudioStats | null;
  /**
   * Replaces the platform's audio player; the controller makes the default one when this is
   * absent.
   */
  readonly makePlayer?: () => AudioPlayerPort;
}

/** The audio body on its dark ground, with the six actions it is handed. */
export function AudioPlayerWidget({ status, actions }: { status: AudioStatus; actions: AudioPlayerActions }) {
  return (
    <div className={styles.widget}>
      <AudioPlayerBody status={status} actions={actions} />
    </div>
  );
}

/** Plays an audio content; a failed start shows the error view, whose pull starts a fresh controller. */
export function AudioPage(props: AudioPageProps) {
  const [attempt, setAttempt] = useState(0);
  // A new attempt is a new view, and with it a new controller.
  return <AudioPlayerView key={attempt} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}

function AudioPlayerView({ provision, offlinePath, stats, makePlayer, onRetry }: AudioPageProps & { onRetry: () => void }) {
  const navigator = useNavigator();
  const controller = useOwned(() => new AudioPlayerController(offlinePath, provision, { stats, makePlayer }));
  // Null stands for no event yet; after that the value is a status or the error of a failed start.
  const event = useStream<AudioEvent | null>(controller.outAudioStatus, null);

  useEffect(() => {
    // The effect may run twice for one controller; the controller ignores the second start.
    void controller.initializeAudioPlayer();
    let away = false;
    const lifecycle = platform().lifecycle.state.subscribe((state) => {
      if (state === 'paused') {
        away = true;
        void controller.pause();
      } else if (away) {
        away = false;
        void controller.resumeOrPause();
      }
    });
    // Ends only the lifecycle subscription. Disposing the controller here would break a double
    // mount, which runs this cleanup and then goes on with the same controller.
    return () => lifecycle.unsubscribe();
  }, [controller]);

  // Called before the early returns, because hooks must run in the same order on each render.
  const actions = useAudioPlayerActions(controller, navigator);

  if (event === null) {
    return (
      <div className={styles.centre}>
        <DalvoLoading size={50} />
      </div>
    );
  }
  // A failed start arrives as an ordinary stream value, so it is told apart by its class.
  if (event instanceof Error) {
    return (
      <PullToRefresh className={styles.errorList} onRefresh={() => Promise.resolve(onRetry())}>
        <div className={styles.errorBox}>
          <ErrorPlayerWidget />
        </div>
      </PullToRefresh>
    );
  }
  return <AudioPlayerWidget status={event} actions={actions} />;
}
