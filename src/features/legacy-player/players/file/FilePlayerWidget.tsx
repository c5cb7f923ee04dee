/*
 * Shows a content as a downloadable file and turns the bloc's notices into snack bars. The bloc
 * does the counting, the permission check and the download; this component creates it, starts it
 * after mounting and hands it a notify callback on each press. Notices come back through that
 * callback while the press runs, so one press can show two snack bars: downloading, then success
 * or failure.
 */
import { useEffect } from 'react';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ContentProvision } from '@data/content/ContentProvision';
import { rootOverlay } from '@platform/overlay';
import { useOwned } from '@platform/useOwned';
import { assetUrl } from '@ui/assets';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { FilePlayerBloc, type FileNotice, type FilePlayerBlocDependencies } from './FilePlayerBloc';
import styles from './filePlayer.module.css';

/**
 * The keys permission, downloading, success and failed must match the kinds of FileNotice, because
 * the notice's kind is used to look up its text.
 */
export const FILE_PLAYER_TEXTS = {
  message: le('components.contents.players.download.message'),
  downloadBelow: le('components.contents.players.download.download_below'),
  permission: le('components.contents.players.download.error.permission'),
  downloading: le('components.contents.players.download.downloading', '{file}'),
  success: le('components.contents.players.download.error.download_success'),
  failed: le('components.contents.players.download.error.download_failed'),
} as const;

const SNACK_BAR_MS = 2000;

export interface FilePlayerWidgetProps {
  readonly provision: ContentProvision;
  readonly bloc: PlayerPageBloc;
  /**
   * Spread after the default stats, so an entry given here wins, even over the stats service.
   */
  readonly dependencies?: Partial<FilePlayerBlocDependencies>;
}

/** A content offered as a file: its picture, a message and the download button. */
export function FilePlayerWidget({ provision, bloc, dependencies }: FilePlayerWidgetProps) {
  const t = useMyLocalizations();
  const files = useOwned(() => new FilePlayerBloc(provision, { stats: bloc.state.statsService(), ...dependencies }));
  // The effect has no cleanup of its own; running it again on the same bloc is harmless, as the
  // bloc ignores a second initialization.
  useEffect(() => files.initializeFilePlayer(), [files]);

  const notify = (notice: FileNotice) => {
    // Downloading is the one kind that carries a file name, which fills the placeholder in its
    // text.
    const text =
      notice.kind === 'downloading' ? t.getTranslation(FILE_PLAYER_TEXTS.downloading, [notice.file]) : t.getTranslation(FILE_PLAYER_TEXTS[notice.kind]);
    // The duration comes after the spread, so it overrides one set by the helper.
    rootOverlay().snackBars.show({ ...WidgetUtils.createSnackBar(text), durationMs: SNACK_BAR_MS });
  };

  return (
    <div className={styles.column}>
      <span
        className={styles.picture}
        aria-hidden="true"
        style={{ maskImage: `url(${assetUrl('assets/images/file_archive.svg')})`, WebkitMaskImage: `url(${assetUrl('assets/images/file_archive.svg')})` }}
      />
      <p className={styles.message}>{t.getTranslation(FILE_PLAYER_TEXTS.message)}</p>
      <button type="button" className={styles.button} onClick={() => void files.onPressedDownloadButton(notify)}>
        {t.getTranslation(FILE_PLAYER_TEXTS.downloadBelow)}
      </button>
    </div>
  );
}
