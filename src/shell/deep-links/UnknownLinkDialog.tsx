// The unrecognised-link dialog's content.
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { DeepLinkTexts } from './DeepLinkTexts';

/**
 * The title is the same in both cases. True gives the text about the link itself, false the one
 * about company settings that could not be loaded.
 */
export function UnknownLinkDialog({ dynamicLink }: { readonly dynamicLink: boolean }) {
  const t = useMyLocalizations();
  return (
    <DefaultAlertDialog
      title={t.getTranslation(DeepLinkTexts.unknownTitle)}
      description={t.getTranslation(dynamicLink ? DeepLinkTexts.unknownDescription : DeepLinkTexts.companyError)}
    />
  );
}
