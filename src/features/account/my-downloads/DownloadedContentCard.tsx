/*
 * Shows one downloaded row as a card and opens its content in the offline player when tapped. The
 * row's stored percent is clamped into a starting value and held in a small stream that feeds both
 * the text and the bar. On a tap the row's consumption values are put into the static fields of
 * StatsService, the player is opened and awaited, and its answer is merged back into the row and
 * the stream. The thumbnail is loaded separately through the files port, with a spinner while it
 * is read and an icon box when there is none.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import '@fontsource/material-icons';
import { le, type LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils } from '@core/theme/ColorUtils';
import { ContentProvision } from '@data/content/ContentProvision';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import type { DownloadedContent } from '@data/downloads/DownloadedContent';
import { filesPort } from '@platform/files';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { LinearPercentIndicator } from '@ui/indicators/LinearPercentIndicator';
import { mediaPath, thumbnailPath } from './DownloadListPresenter';
import { openOfflinePlayer } from './offlinePlayer';
import styles from './myDownloads.module.css';

/**
 * Only keys are held here; the text is looked up when the card renders, through the localizations
 * in use.
 */
export const CardTexts = {
  progress: le('pages.my_downloads.downloaded_content.consumption_progress'),
  audio: le('pages.my_downloads.downloaded_content.type.audio'),
  pdf: le('pages.my_downloads.downloaded_content.type.pdf'),
  image: le('pages.my_downloads.downloaded_content.type.image'),
  video: le('pages.my_downloads.downloaded_content.type.video'),
  file: le('pages.my_downloads.downloaded_content.type.file'),
} as const;

/** The label and icon of a row's type; other types have the file label and no icon. */
export function typeLabelOf(type: string | null): { label: LocalizationEntry; icon: string | null; glyph: string } {
  // The icon goes on the line of type and size, the glyph into the box that replaces a missing
  // thumbnail. A null type falls to the default as well.
  switch (type) {
    case 'audio':
      return { label: CardTexts.audio, icon: 'assets/icons/file_type_audio.svg', glyph: 'headset' };
    case 'document':
      return { label: CardTexts.pdf, icon: 'assets/icons/file_type_pdf.svg', glyph: 'attach_file' };
    case 'image':
      return { label: CardTexts.image, icon: 'assets/icons/file_type_image.svg', glyph: 'image' };
    case 'video':
      return { label: CardTexts.video, icon: 'assets/icons/file_type_video.svg', glyph: 'videocam' };
    default:
      return { label: CardTexts.file, icon: null, glyph: 'description' };
  }
}

/** 95 % or more reads as done. */
export function shownPercent(percent: number | null | undefined): number {
  // A missing, NaN or infinite percent counts as 0, and the rest is kept within 0 and 100: 130
  // becomes 100 and -5 becomes 0.
  const value = typeof percent === 'number' && Number.isFinite(percent) ? Math.max(0, Math.min(100, percent)) : 0;
  return value >= 95 ? 100 : value;
}

/** The card's percent after the player answered: never lower than shown, 100 above 94. */
export function percentAfterPlayer(shown: number, answer: number | null | undefined): number {
  // A player closed without a usable number leaves the card as it was.
  if (typeof answer !== 'number' || !Number.isFinite(answer)) return shown;
  // Progress never goes back: shown 70 with an answer of 50 stays 70, while an answer of 96 passes
  // the limit and gives 100.
  const next = Math.max(shown, answer);
  return next > 94 ? 100 : next;
}

/** One card's percent, as its bar and text show it. */
export class ConsumptionProgressIndicatorPresenter {
  /**
   * Keeps its latest value, so the card has a percent on first render and the open step can read
   * the current one at any time.
   */
  readonly consumptionProgressStream: BehaviorSubject<number>;

  constructor(initial: number) {
    this.consumptionProgressStream = new BehaviorSubject(initial);
  }

  /**
   * The player may answer after the card has gone; a completed stream ignores the value, so
   * nothing is published then.
   */
  updateConsumptionProgress(percent: number): void {
    if (!this.consumptionProgressStream.closed) this.consumptionProgressStream.next(percent);
  }

  dispose(): void {
    this.consumptionProgressStream.complete();
  }
}

/**
 * Shared facts for building paths. With a null support directory the card shows the icon box and
 * hands the player an empty path.
 */
export interface CardContext {
  readonly support: string | null;
  readonly userId: number | null;
}

/** The thumbnail from the files port as a Blob URL, let go when the card goes; the icon box without one. */
function ContentThumbnail({ path, type }: { readonly path: string | null; readonly type: string | null }) {
  const [url, setUrl] = useState<string | null>(null);
  // Without a path there is nothing to wait for, so it starts as failed and shows the icon box at
  // once instead of a spinner.
  const [failed, setFailed] = useState(!path);
  useEffect(() => {
    if (!path) return;
    let created: string | null = null;
    // Lowered by the cleanup, so a read that finishes later neither sets state nor creates a URL
    // nobody would release.
    let live = true;
    void filesPort()
      .read(path)
      .then((read) => {
        if (!live) return;
        // A file of zero bytes is treated like a failed read, since it cannot hold an image.
        if (!read.ok || read.value.length === 0) return setFailed(true);
        created = URL.createObjectURL(new Blob([read.value as Uint8Array<ArrayBuffer>]));
        setUrl(created);
      })
      .catch(() => live && setFailed(true));
    // A Blob URL keeps its data in memory until it is revoked, so the one made by this effect is
    // released when the path changes or the card unmounts.
    return () => {
      live = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [path]);
  if (!failed && url === null) {
    return (
      <div className={styles.thumb} role="progressbar" aria-busy="true">
        <span className={styles.thumbSpinner} />
      </div>
    );
  }
  if (failed || url === null) {
    return (
      <div className={styles.thumbFallback} aria-hidden="true">
        <span className={styles.icon} style={{ fontSize: 24, color: '#464A53' }}>
          {typeLabelOf(type).glyph}
        </span>
      </div>
    );
  }
  // Bytes that were read but cannot be shown as an image also end in the icon box.
  return <img className={styles.thumb} src={url} alt="" onError={() => setFailed(true)} />;
}

/** One download: thumbnail, title, type and size, its progress; a tap opens it in the player offline. */
export function DownloadedContentCard({ row, context }: { readonly row: DownloadedContent; readonly context: CardContext }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // 95 % or more is kept as done for this visit.
  const [progress] = useState(() => new ConsumptionProgressIndicatorPresenter(shownPercent(row.consumption_progress)));
  // Completes the stream when the card unmounts.
  useEffect(() => () => progress.dispose(), [progress]);
  const percent = useStream(progress.consumptionProgressStream);
  const { label, icon } = typeLabelOf(row.type);
  const [opening, setOpening] = useState(false);

  const open = async (): Promise<void> => {
    // The flag stays up until the player has answered, so further taps do not open it a second
    // time.
    if (opening) return;
    setOpening(true);
    try {
      // These fields are static and shared by all cards, so they have to be filled from this row
      // before the player opens; otherwise values of the content opened before would still be
      // there.
      StatsService.offlineConsumedChunks = row.consumed_chunk_index_list ?? '';
      StatsService.lastChunkQuantity = row.chunk_quantity;
      StatsService.offlineContentType = row.type ?? '';
      // The page answers what the consumption service holds: start it from this row, not from the content before.
      StatsService.lastConsumptionPercent = progress.consumptionProgressStream.value;
      // A row that cannot name its file, or a missing support directory, gives an empty path; the
      // player is opened all the same.
      const path = context.support ? (mediaPath(row, context.support, context.userId) ?? '') : '';
      const provision = ContentProvision.fromDownloadedContent(
        {
          contentId: row.content_id,
          type: row.type,
          title: row.title,
          description: row.description,
          creatorName: row.creator_name,
          provider: row.provider,
          format: row.format,
          fileSize: row.file_size,
          millisecondsSinceContentDate: row.milliseconds_since_content_date,
          thumbnailImagePath: context.support ? thumbnailPath(row, context.support, context.userId) : null,
        },
        path,
      );
      // Waits until the player gives its answer; the lines below rely on that, since they read
      // back what was changed meanwhile.
      const answer = await openOfflinePlayer(navigator, provision, 'offline');
      // Read back into the row, so the next opening from this card starts with the chunks held now
      // and not with those loaded from the list.
      row.consumed_chunk_index_list = StatsService.offlineConsumedChunks;
      const next = percentAfterPlayer(progress.consumptionProgressStream.value, answer);
      // Written to the row object in memory as well as the stream, so a card created again from
      // the same object starts at the new percent.
      row.consumption_progress = next;
      progress.updateConsumptionProgress(next);
    } finally {
      // Runs on failure too; otherwise an error while opening would leave the card ignoring every
      // later tap.
      setOpening(false);
    }
  };

  // The text shows the percent from 0 to 100, while the bar takes a fraction: 70 is passed as 0.7.
  return (
    <button type="button" className={styles.card} onClick={() => void open()} data-testid="downloaded-content-card">
      <div className={styles.cardTop}>
        <ContentThumbnail path={context.support ? thumbnailPath(row, context.support, context.userId) : null} type={row.type} />
        <div className={styles.info}>
          <span className={styles.title}>{row.title ?? ''}</span>
          <span className={styles.meta}>
            {icon && <img className={styles.typeIcon} src={assetUrl(icon)} alt="" />}
            <span>{t.getTranslation(label)}</span>
            <span className={styles.separator}> | </span>
            <span>{row.formatFileSize()}</span>
          </span>
        </div>
      </div>
      <div className={styles.progressLine}>
        <span>{t.getTranslation(CardTexts.progress)}</span>
        <span data-testid="card-percent">{`${percent}%`}</span>
      </div>
      <LinearPercentIndicator
        percent={percent / 100}
        height={6}
        barRadius={20}
        fillRadius={20}
        backgroundColor={0xffd0dae8}
        progressColor={ColorUtils.emeraldGreen}
        animation
        startEmpty={false}
      />
    </button>
  );
}
