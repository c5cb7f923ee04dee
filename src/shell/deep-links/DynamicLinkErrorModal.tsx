// The unrecognised-link dialog, shown a second after it is asked for so the navigator has settled.
import { DefaultAlertDialog } from '../../ui/dialogs/DefaultAlertDialog';
import { useMyLocalizations } from '../../core/i18n/localizationsContext';
import { RoutesService } from '../routes/RoutesService';
import { WidgetUtils } from '../../ui/widget-utils/WidgetUtils';
import { DeepLinkTexts } from './DeepLinkTexts';
import { settle } from './linkTiming';

function UnknownLinkDialog({ dynamicLink }: { readonly dynamicLink: boolean }) {
  const t = useMyLocalizations();
  return (
    <DefaultAlertDialog
      title={t.getTranslation(DeepLinkTexts.unknownTitle)}
      description={t.getTranslation(dynamicLink ? DeepLinkTexts.unknownDescription : DeepLinkTexts.companyError)}
    />
  );
}

export class DynamicLinkErrorModal {
  /** Shows the dialog one second from now; does not wait for it to close. */
  async buildModal({ dynamicLink = true }: { dynamicLink?: boolean } = {}): Promise<void> {
    await settle();
    const navigator = new RoutesService().obtainCurrentContext();
    if (!navigator) return;
    void WidgetUtils.showDefaultAlertDialog(<UnknownLinkDialog dynamicLink={dynamicLink} />, navigator);
  }
}
