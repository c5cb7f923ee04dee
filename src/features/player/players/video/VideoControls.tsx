/*
 * Draws the play button, the seekable progress bar and the two times from a player value, and
 * passes what the user does to callbacks without touching a player. Position normally follows the
 * value received; during a drag a local value takes over, and letting go clears it and seeks once.
 * Everything is computed in whole seconds and multiplied by 1000 for the time formatter.
 */
import { useRef, useState } from 'react';
import { setDurationInText } from '@core/commons/dates';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import type { VideoPlayerValue } from '@platform/video';
import styles from './VideoPlayer.module.css';

export const VideoTexts = {
  play: le('players.video.play'),
  pause: le('players.video.pause'),
  progress: le('players.video.progress'),
  label: le('players.video.label'),
  youtube: le('players.video.youtube_label'),
} as const;

const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';

export interface VideoControlsProps {
  readonly value: VideoPlayerValue;
  /** The company's colour, as CSS. */
  readonly primary: string;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onSeek: (seconds: number) => void;
}

/** Play or pause, the progress bar in the company's colour, and the times. */
export function VideoControls({ value, primary, onPlay, onPause, onSeek }: VideoControlsProps) {
  const t = useMyLocalizations();
  // While the thumb is held the bar shows where it is, not where playback is.
  const [dragging, setDragging] = useState<number | null>(null);
  // A screen reader or the arrow keys change the value with no finger on the bar: that change is the seek.
  const held = useRef(false);
  // Both a release and a cancelled pointer end here. Clearing `held` makes the next keyboard
  // change seek at once, and clearing the dragged value lets the bar follow playback again.
  const letGo = (seconds: number) => {
    held.current = false;
    setDragging(null);
    onSeek(seconds);
  };
  // Rounding down keeps the bar on whole seconds: 20.9 becomes 20. A length of 0 disables the bar.
  const duration = Math.max(0, Math.floor(value.duration));
  // `??` matters because 0 is a valid held second. The cap keeps playback from passing the end of
  // the bar.
  const position = dragging ?? Math.min(Math.floor(value.position), duration);
  // Buffering counts as playing, so the button keeps offering pause while the video waits for
  // data.
  const playing = value.isPlaying || value.isBuffering;
  // Second 5 of 20 fills 25 percent; the check avoids dividing by a length of 0.
  const filled = duration > 0 ? (position / duration) * 100 : 0;
  return (
    <div className={styles.controls}>
      <button
        type="button"
        className={styles.playButton}
        style={{ background: primary }}
        aria-label={t.getTranslation(playing ? VideoTexts.pause : VideoTexts.play)}
        onClick={playing ? onPause : onPlay}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
          <path d={playing ? PAUSE : PLAY} fill="currentColor" />
        </svg>
      </button>
      <span className={styles.time} data-testid="video-position">
        {setDurationInText(position * 1000)}
      </span>
      <input
        type="range"
        className={styles.progress}
        min={0}
        max={duration}
        step={1}
        value={position}
        aria-label={t.getTranslation(VideoTexts.progress)}
        aria-valuetext={`${setDurationInText(position * 1000)} / ${setDurationInText(duration * 1000)}`}
        style={{ accentColor: primary, background: `linear-gradient(to right, ${primary} ${filled}%, #F3F5F9 ${filled}%)` }}
        disabled={duration === 0}
        onPointerDown={() => {
          // A ref, unlike state, is readable by the change event that follows at once, before any
          // new render.
          held.current = true;
        }}
        onChange={(event) => {
          // Reads the value from the event, since `position` still holds the second of the last
          // render.
          const seconds = Number(event.currentTarget.value);
          if (held.current) setDragging(seconds);
          else onSeek(seconds);
        }}
        onPointerUp={(event) => letGo(Number(event.currentTarget.value))}
        onPointerCancel={(event) => letGo(Number(event.currentTarget.value))}
      />
      <span className={styles.time} data-testid="video-duration">
        {setDurationInText(duration * 1000)}
      </span>
    </div>
  );
}
