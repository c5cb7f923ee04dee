/*
 * Draws the card's top row, with the tabs first and then up to four action buttons. Whether a
 * button shows, and in which colour, follows the latest value of its stream. A press only calls
 * the matching callback, so a like changes colour when its stream emits and not on the press
 * itself. The download button also needs a feature from the profile configuration, and it is
 * locked from a press until that press's promise has settled.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import type { DownloadButtonState } from '@data/consumption/first-generation/FirstGenerationSignals';
import { useStream } from '@platform/useStream';
import { DownloadProgressRing } from '@ui/indicators/DownloadProgressRing';
import type { UserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';
import { readableOn } from './labelColor';
import { MaterialIcon } from './MaterialIcon';
import { newProfileConfigSource } from './profileConfigSource';
import styles from './expandable.module.css';

export const TabBarTexts = {
  download: le('accessibility.labels.expandable_player.download_button_content_label'),
  like: le('accessibility.labels.expandable_player.like_button_content_label'),
  bookmark: le('accessibility.labels.expandable_player.bookmark_button_content_label'),
  certificate: le('accessibility.labels.expandable_player.certificate_button_content_label'),
} as const;

export const MY_DOWNLOADS_FEATURE = 'my_downloads';
const INACTIVE = '#8DA0BE';
const TRACK = 'rgba(141, 160, 190, 0.35)';
/**
 * The background that the selected tab's label colour is chosen against. It stays a number because
 * `readableOn` works on numbers; `colorToCss` converts the result afterwards.
 */
const CARD = 0xfff3f5f9;

/** The four action buttons' streams and presses, given by the expandable player. */
export interface CardActions {
  readonly downloadButton: Observable<DownloadButtonState>;
  /** The button's state published before the card listened. */
  readonly initialDownloadButton?: DownloadButtonState;
  /** Resolves when the press's download has ended; the button is inert until then. */
  readonly onDownload: () => Promise<void> | void;
  /** The running download's progress (per cent, -1 while the size is unknown), null while none runs. */
  readonly downloadProgress?: Observable<number | null>;
  /** The running download's name for screen readers. */
  readonly downloadingLabel?: string;
  /**
   * Undefined hides the button, while false shows it grey and unpressed. The same holds for
   * `isBookmarked`.
   */
  readonly isFavorite: Observable<boolean | undefined>;
  readonly onFavorite: () => void;
  readonly isBookmarked: Observable<boolean | undefined>;
  readonly onBookmark: () => void;
  /**
   * Undefined and null both hide the button, false shows it grey and disabled, and true makes it
   * pressable.
   */
  readonly certificate: Observable<boolean | null | undefined>;
  readonly onCertificate: () => void;
  readonly appVersion: string;
  /** Where the profile configuration comes from; a new presenter by default. */
  readonly profileConfig?: () => UserProfileConfigSource;
}

export interface TabBarExpandablePlayerProps extends CardActions {
  /**
   * The titles double as React keys, so they must differ from one another; `page` and `onTab` use
   * their positions in this list.
   */
  readonly titles: readonly string[];
  readonly page: number;
  /** Whether the card is open, told on the selected tab. */
  readonly expanded?: boolean;
  readonly onTab: (index: number) => void;
}

/** Whether the profile configuration offers My downloads to this app version; false until it arrives. */
function useMyDownloads(appVersion: string, source: (() => UserProfileConfigSource) | undefined): boolean {
  const [active, setActive] = useState(false);
  // The effect depends on the identity of `source`. A caller that passes a new function on each
  // render would cause a new presenter and a new request every time.
  useEffect(() => {
    const presenter = source ? source() : newProfileConfigSource();
    // Listening starts before the request below, so an early reply is not lost.
    const subscription = presenter.outUserProfileConfig.subscribe((config) => {
      // One feature active for this app version is enough. A null configuration switches the
      // button off again, while a failed request leaves the last value standing.
      setActive(!!config && config.features.some((f) => f.featureActive(MY_DOWNLOADS_FEATURE, appVersion)));
    });
    void presenter.obtainUserProfileConfig().catch(() => undefined);
    return () => subscription.unsubscribe();
  }, [appVersion, source]);
  return active;
}

/**
 * A button without `onPress` is disabled even if `disabled` is not set; the grey certificate
 * relies on this. Leaving out `pressed` omits aria-pressed, so plain actions are not announced as
 * toggles.
 */
function IconButton({
  icon,
  color,
  label,
  onPress,
  disabled,
  pressed,
}: {
  icon: string;
  color: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** For a toggle: its state, which the colour alone would not tell a screen reader. */
  pressed?: boolean;
}) {
  return (
    <button type="button" className={styles.action} aria-label={label} aria-pressed={pressed} onClick={onPress} disabled={disabled || !onPress}>
      <MaterialIcon name={icon} size={30} color={color} />
    </button>
  );
}

/** The card's top row: its tabs, then download, certificate, like and bookmark from their streams. */
export function TabBarExpandablePlayer(props: TabBarExpandablePlayerProps) {
  const t = useMyLocalizations();
  // Both colours are worked out once per mount, so a company colour that changes later shows only
  // after a remount.
  const [primary] = useState(() => colorToCss(companyColor()));
  const [selectedLabel] = useState(() => colorToCss(readableOn(companyColor(), CARD)));
  const myDownloads = useMyDownloads(props.appVersion, props.profileConfig);
  // The initial value covers a state published before this row subscribed; without it, the button
  // would stay hidden until the next emission.
  const download = useStream<DownloadButtonState | undefined>(props.downloadButton, props.initialDownloadButton);
  const favorite = useStream<boolean | undefined>(props.isFavorite, undefined);
  const bookmarked = useStream<boolean | undefined>(props.isBookmarked, undefined);
  const certificate = useStream<boolean | null | undefined>(props.certificate, undefined);
  const [busy, setBusy] = useState(false);
  // Null hides the ring, and so does a missing `downloadProgress`. The value -1 is not null, so
  // the ring is still drawn while the size is unknown.
  const progress = useStream<number | null>(props.downloadProgress, null);

  const press = (): void => {
    // A second guard besides the disabled attribute, for a press that arrives while this render
    // already knows of a running download.
    if (busy) return;
    setBusy(true);
    // Calling `onDownload` inside `then` treats a plain return, a promise and a synchronous throw
    // alike. Errors are swallowed here, and `finally` unlocks the button in each case; a callback
    // that returns nothing locks it only for a few microtasks.
    void Promise.resolve()
      .then(() => props.onDownload())
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };

  // The ring sits inside the download button's slot and follows `progress`, not `busy`. It can
  // therefore show for a download not started by this row's press, but it disappears with the
  // button if the feature or the state goes away.
  return (
    <div className={styles.tabRow}>
      <div className={styles.tabs} role="tablist">
        {props.titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === props.page}
            aria-expanded={index === props.page ? !!props.expanded : undefined}
            className={styles.tab}
            style={index === props.page ? { color: selectedLabel, borderBottomColor: primary } : undefined}
            onClick={() => props.onTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.actions}>
        {myDownloads && (download === 'enabled' || download === 'content_downloaded') && (
          <span className={styles.actionSlot}>
            <IconButton
              icon="file_download"
              color={download === 'content_downloaded' ? primary : INACTIVE}
              label={t.getTranslation(TabBarTexts.download)}
              onPress={press}
              disabled={busy}
            />
            {progress !== null && (
              <DownloadProgressRing percent={progress} label={props.downloadingLabel ?? t.getTranslation(TabBarTexts.download)} color={primary} trackColor={TRACK} size={42} />
            )}
          </span>
        )}
        {certificate !== undefined && certificate !== null && (
          <IconButton
            icon="verified"
            color={certificate ? primary : INACTIVE}
            label={t.getTranslation(TabBarTexts.certificate)}
            onPress={certificate ? props.onCertificate : undefined}
          />
        )}
        {favorite !== undefined && (
          <IconButton icon="favorite" color={favorite ? primary : INACTIVE} label={t.getTranslation(TabBarTexts.like)} onPress={props.onFavorite} pressed={favorite} />
        )}
        {bookmarked !== undefined && (
          <IconButton icon="bookmark" color={bookmarked ? primary : INACTIVE} label={t.getTranslation(TabBarTexts.bookmark)} onPress={props.onBookmark} pressed={bookmarked} />
        )}
      </div>
    </div>
  );
}
