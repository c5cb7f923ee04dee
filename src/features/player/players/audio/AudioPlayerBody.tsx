// The audio screen shared by both player generations: an `AudioStatus` and six actions draw it.
import { useEffect, useState } from 'react';
import { DeviceSizeService } from '@core/diagnostics/DeviceSizeService';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import type { AudioStatus } from '@data/content/ScreenStates';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { localImageUrl } from '../../services/localImages';
import { AudioSpeed } from './AudioSpeed';
import styles from './AudioPlayer.module.css';

export const AudioTexts = {
  speedTitle: le('players.audio.playback_title_modal'),
  playButton: le('players.audio.play'),
  pauseButton: le('players.audio.pause'),
  backButton: le('players.audio.back_10'),
  forwardButton: le('players.audio.forward_10'),
  loopButton: le('players.audio.loop'),
  speedButton: le('players.audio.speed'),
  progress: le('players.audio.progress'),
  consumed: le('players.audio.consumed'),
} as const;

/**
 * The screen holds no playback state of its own: a tap calls one of these, and the result comes
 * back as a new `AudioStatus`. Only the loop flag returns directly, as the answer of `onLoop`.
 */
export interface AudioPlayerActions {
  readonly onPlayOrPause: () => void;
  /**
   * In milliseconds, the unit of the slider.
   */
  readonly onSeek: (positionMs: number) => void;
  /** Answers the new loop flag. */
  readonly onLoop: () => Promise<boolean>;
  readonly onSpeed: (rate: number) => void;
  readonly onBack10: () => void;
  readonly onForward10: () => void;
  /** Opens the speed dialog over the screen with the given content. */
  readonly showSpeedDialog: (speeds: AudioSpeed[], choose: (speed: AudioSpeed) => void) => void;
}

const HTTP = /^https?:\/\//;

/** A thumbnail's address: the network one, or a file of the download folder; null shows the music icon. */
function useThumbnail(thumb: string | null | undefined): string | null {
  // A network address is used as it is, during render, with no effect and nothing to release.
  const remote = thumb && HTTP.test(thumb) ? thumb : null;
  const [local, setLocal] = useState<string | null>(null);
  useEffect(() => {
    if (!thumb || HTTP.test(thumb)) return;
    let url: string | null = null;
    // Tells a late answer that the thumbnail changed or the component went away while the file was
    // being read.
    let gone = false;
    void localImageUrl(thumb).then((made) => {
      if (gone) {
        // Nobody will show this address any more, and the cleanup has already run, so it is
        // released here.
        if (made) URL.revokeObjectURL(made);
        return;
      }
      url = made;
      setLocal(made);
    });
    return () => {
      gone = true;
      // An object URL keeps its data in memory until it is revoked, so each one made is given back
      // when the thumbnail changes or the card unmounts.
      if (url) URL.revokeObjectURL(url);
    };
  }, [thumb]);
  // The network address goes first, because `local` can still hold the file of the previous
  // thumbnail.
  return remote ?? local;
}

export function AudioPlayerImageCard({ thumbnail, primary }: { thumbnail: string | null; primary: string }) {
  // Keeps the address that failed rather than a flag, so a different thumbnail gets its own try
  // without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  const show = thumbnail !== null && broken !== thumbnail;
  return (
    <div className={styles.card} style={{ background: primary }} data-testid="audio-card">
      {show ? (
        <img src={thumbnail} alt="" onError={() => setBroken(thumbnail)} />
      ) : (
        <img className={styles.music} src="assets/icons/music_icon.svg" alt="" data-testid="audio-music-icon" />
      )}
    </div>
  );
}

export function AudioPlayerCheckConsumed({ consumed, label }: { consumed: boolean; label: string }) {
  return consumed ? <img src="assets/icons/check_success.svg" width={20} height={20} alt={label} data-testid="audio-consumed" /> : null;
}

/**
 * With the mark shown, the title gives up 40 px of width (290 to 250), which leaves room for the
 * 20 px icon beside it.
 */
export function AudioPlayerTitle({ name, consumed, consumedLabel, small }: { name: string; consumed: boolean; consumedLabel: string; small: boolean }) {
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title} style={{ maxWidth: consumed ? 250 : 290, fontSize: small ? 14 : 18 }}>
        {name}
      </h2>
      <AudioPlayerCheckConsumed consumed={consumed} label={consumedLabel} />
    </div>
  );
}

export function AudioPlayerTime({ position, duration }: { position: string; duration: string }) {
  return (
    <div className={styles.times}>
      <span data-testid="audio-position">{position}</span>
      <span data-testid="audio-duration">{duration}</span>
    </div>
  );
}

/**
 * The slider works in milliseconds, and its value is held inside the range: a position of 31000 in
 * a 30000 track shows as 30000, and a negative duration counts as 0. Screen readers get the
 * formatted times in place of the raw number.
 */
export function AudioPlayerProgress({ status, actions, label }: { status: AudioStatus; actions: AudioPlayerActions; label: string }) {
  const duration = Math.max(0, status.duration);
  // No length known: the slider stays at 0 and divides by nothing.
  const value = duration === 0 ? 0 : Math.min(status.position, duration);
  return (
    <div className={styles.progress}>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={duration}
        step={1}
        value={value}
        aria-label={label}
        aria-valuetext={`${status.positionText} / ${status.durationText}`}
        onChange={(e) => {
          // Playback is paused before the seek. Once the status reports the pause, further steps
          // of the same drag only seek; toggling on each step without this check would start and
          // stop the sound.
          if (status.isPlaying) actions.onPlayOrPause();
          // A range input gives its value as a string; the player gets whole milliseconds.
          actions.onSeek(Math.floor(Number(e.target.value)));
        }}
      />
      <AudioPlayerTime position={status.positionText} duration={status.durationText} />
    </div>
  );
}

/**
 * Hidden from screen readers, since the button around it carries the label. It takes its colour
 * from the button's text colour.
 */
const Icon = ({ d, size }: { d: string; size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path d={d} />
  </svg>
);
const REPLAY_10 = 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8zm-1.1 11H10v-3.3L9 13v-.7l1.8-.6h.1V16zm4.3-1.8c0 .3 0 .6-.1.8l-.3.6-.4.3-.6.1-.5-.1-.5-.3-.3-.6-.1-.8v-.7c0-.3 0-.6.1-.8l.3-.6.4-.3.6-.1.5.1.5.3.3.6.1.8v.7z';
const FORWARD_10 = 'M12 5V1l5 5-5 5V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8zm-1.1 11H10v-3.3L9 13v-.7l1.8-.6h.1V16zm4.3-1.8c0 .3 0 .6-.1.8l-.3.6-.4.3-.6.1-.5-.1-.5-.3-.3-.6-.1-.8v-.7c0-.3 0-.6.1-.8l.3-.6.4-.3.6-.1.5.1.5.3.3.6.1.8v.7z';
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const SETTINGS =
  'M19.1 12.9a7 7 0 0 0 0-1.8l2-1.6-2-3.4-2.4 1a7 7 0 0 0-1.6-.9L14.8 3h-4l-.4 2.6a7 7 0 0 0-1.5.9l-2.4-1-2 3.4 2 1.6a7 7 0 0 0 0 1.8l-2 1.6 2 3.4 2.4-1c.5.4 1 .7 1.5.9l.4 2.6h4l.4-2.6c.6-.2 1.1-.5 1.6-.9l2.4 1 2-3.4-2-1.6zM12.8 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z';

export function AudioPlayerControls({ status, actions, primary, large }: { status: AudioStatus; actions: AudioPlayerActions; primary: string; large: boolean }) {
  const t = useMyLocalizations();
  // A local copy of what `onLoop` last answered. It starts off at each mount and changes only when
  // the promise resolves, not at the tap.
  const [loop, setLoop] = useState(false);
  // Made once and kept, because `choose` marks the selection on these very objects; a new list on
  // each render would lose it.
  const [speeds] = useState(() => AudioSpeed.defaults());
  // Changing `selected` inside the list is invisible to React, so `choose` raises this counter to
  // force a render.
  const [, redraw] = useState(0);
  // 390 stands in where there is no window, such as a render outside a browser.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  // Sizes are shares of the window width. At 390 on a phone the icon is 47 px (46.8 rounded) and
  // the play button 78; a tablet 1000 wide gets 60 and 120, half the share.
  const icon = Math.round(width * (large ? 0.06 : 0.12));
  const round = Math.round(width * (large ? 0.12 : 0.2));
  const choose = (speed: AudioSpeed) => {
    if (status.isPlaying) actions.onPlayOrPause();
    // Compared by identity, so the speed must come from this same list; exactly that one ends up
    // selected.
    speeds.forEach((s) => (s.selected = s === speed));
    actions.onSpeed(speed.value);
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.controls}>
      <div className={styles.row}>
        <button type="button" className={styles.iconButton} aria-label={t.getTranslation(AudioTexts.backButton)} onClick={actions.onBack10}>
          <Icon d={REPLAY_10} size={icon} />
        </button>
        {status.isReady ? (
          <button
            type="button"
            className={styles.playButton}
            style={{ background: primary, width: round, height: round }}
            aria-label={t.getTranslation(status.isPlaying ? AudioTexts.pauseButton : AudioTexts.playButton)}
            onClick={actions.onPlayOrPause}
          >
            <Icon d={status.isPlaying ? PAUSE : PLAY} size={icon} />
          </button>
        ) : (
          <div style={{ width: round, height: round }}>
            <DalvoLoading />
          </div>
        )}
        <button type="button" className={styles.iconButton} aria-label={t.getTranslation(AudioTexts.forwardButton)} onClick={actions.onForward10}>
          <Icon d={FORWARD_10} size={icon} />
        </button>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.getTranslation(AudioTexts.loopButton)}
          aria-pressed={loop}
          onClick={() => void actions.onLoop().then(setLoop)}
        >
          <span className={styles.loop} style={{ background: loop ? primary : '#fff' }}>
            <span className={styles.loopDot} style={{ background: loop ? primary : '#1e1e1e' }} />
          </span>
        </button>
        <button type="button" className={styles.iconButton} aria-label={t.getTranslation(AudioTexts.speedButton)} onClick={() => actions.showSpeedDialog(speeds, choose)}>
          <Icon d={SETTINGS} size={24} />
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the objects it is given and keeps no selection itself: the tick follows `selected`, which
 * `choose` changes on them. The values serve as keys, so they must differ from each other.
 */
export function AudioPlayerSpeed({ speeds, choose }: { speeds: AudioSpeed[]; choose: (speed: AudioSpeed) => void }) {
  return (
    <ul className={styles.speeds}>
      {speeds.map((speed) => (
        <li key={speed.value}>
          <button type="button" className={styles.speedRow} aria-pressed={speed.selected} onClick={() => choose(speed)}>
            <span>{speed.label}</span>
            {speed.selected && <span aria-hidden="true">✓</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Lays the parts out from top to bottom and passes the status down. With no content yet, the name
 * is empty and the card shows the music icon, so it can be drawn before anything has loaded.
 */
export function AudioPlayerBody({ status, actions }: { status: AudioStatus; actions: AudioPlayerActions }) {
  const t = useMyLocalizations();
  // The colour and the device size are read once, at mount, and stay the same for the life of the
  // screen; the width below is read on each render.
  const [primary] = useState(() => colorToCss(companyColor()));
  const [size] = useState(() => DeviceSizeService.ofWindow());
  const thumbnail = useThumbnail(status.content?.thumb_url);
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const large = size.isTablet;
  // `share` counts only on narrow windows: at 360 px a share of 0.05 gives 18 px and 0.02 gives
  // 7.2. Above that each gap is a tenth of the width, so 39 px at 390.
  const gap = (share: number) => ({ height: width * (width <= 360 ? share : 0.1) });
  return (
    <div className={`${styles.widget} ${large ? styles.large : ''}`} style={{ ['--audio-primary' as string]: primary }}>
      {thumbnail && <div className={styles.background} style={{ backgroundImage: `url("${thumbnail}")` }} />}
      <div className={styles.body}>
        <AudioPlayerImageCard thumbnail={thumbnail} primary={primary} />
        <div style={gap(0.05)} />
        <AudioPlayerTitle name={status.content?.name ?? ''} consumed={status.isConsumed} consumedLabel={t.getTranslation(AudioTexts.consumed)} small={size.widthReal <= 200} />
        <div style={gap(0.02)} />
        <AudioPlayerProgress status={status} actions={actions} label={t.getTranslation(AudioTexts.progress)} />
        <div style={gap(0.02)} />
        <AudioPlayerControls status={status} actions={actions} primary={primary} large={large} />
      </div>
    </div>
  );
}
