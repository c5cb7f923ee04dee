/*
 * Names the translation entries for the certificate screens; a view looks up the text when it
 * renders.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * The downloaded entry is the success message, although its key lies under 'error'.
 */
export const TemplateTexts = {
  title: le('pages.my_certificates.title'),
  error: le('pages.my_certificates.certificates_error'),
  download: le('components.contents.players.download.download_below'),
  downloaded: le('components.contents.players.download.error.download_success'),
  downloadFailed: le('components.contents.players.download.error.download_failed'),
} as const;
