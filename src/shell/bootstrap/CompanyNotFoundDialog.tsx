// Company selection's own not-found dialog.
import { DEFAULT_DIALOG_ICON, DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';

/**
 * Renders the shared alert dialog with its default icon, looking up the title and description
 * through the localization context on each render, so it must be mounted beneath that context's
 * provider.
 */
export function CompanyNotFoundDialog() {
  const t = useMyLocalizations();
  return (
    <DefaultAlertDialog
      icon={DEFAULT_DIALOG_ICON}
      title={t.getTranslation(le('components.company_login.error_modal.title'))}
      description={t.getTranslation(le('components.company_login.error_modal.description'))}
    />
  );
}
