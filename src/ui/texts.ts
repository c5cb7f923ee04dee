// The texts the shared UI kit shows.
import { le } from '@core/i18n/LocalizationEntry';

/**
 * Holds keys, not text: a component resolves an entry when it renders, so the same entry follows
 * the current language. With the English texts `reloadTitle` reads "Something went wrong". Each
 * entry is made from a key alone; one declared with placeholders can't be shown through
 * `LocalizedText`.
 */
export const UiTexts = {
  toastOffline: le('components.toast.offline'),
  snackbarOffline: le('components.snackbar.offline'),
  snackbarOfflineAction: le('components.snackbar.offline_action'),
  dialogCloseButton: le('components.default_alert_dialog.close_button'),
  modalCloseIcon: le('accessibility.labels.default_modal.close_icon'),
  loadingLabel: le('accessibility.labels.loading_label'),
  errorLabel: le('accessibility.labels.error'),
  offlineSpanOnline: le('pages.offline_span.online'),
  offlineSpanOffline: le('pages.offline_span.offline'),
  reloadTitle: le('components.reload.title'),
  reloadSubtitle: le('components.reload.subtitle'),
  reloadButton: le('components.reload.button_title'),
  errorSorry: le('layouts.error.sorry_message'),
  errorUsefulLinks: le('layouts.error.useful_links'),
  errorGoBack: le('layouts.error.go_back'),
  home: le('pages.home'),
  oops: le('pages.error.Oops'),
} as const;
