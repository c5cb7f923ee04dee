/*
 * Localization entries for the messages of a file download; the downloading text has a {file}
 * placeholder for the file.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const DownloadTexts = {
  permission: le('components.contents.players.download.error.permission'),
  downloading: le('components.contents.players.download.downloading', '{file}'),
  success: le('components.contents.players.download.error.download_success'),
  failed: le('components.contents.players.download.error.download_failed'),
} as const;
