// The unrecognised-link dialog, shown a second after it is asked for so the navigator has settled.
import { lazyPart } from '@ui/lazy/lazyPage';
import { RoutesService } from '../routes/RoutesService';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { settle } from './linkTiming';

// The dialog's code comes when it is first shown.
const UnknownLinkDialog = lazyPart(() => import('./UnknownLinkDialog').then((m) => m.UnknownLinkDialog));

export class DynamicLinkErrorModal {
  /** Shows the dialog one second from now; does not wait for it to close. */
  async buildModal({ dynamicLink = true }: { dynamicLink?: boolean } = {}): Promise<void> {
    await settle();
    const navigator = new RoutesService().obtainCurrentContext();
    if (!navigator) return;
    void WidgetUtils.showDefaultAlertDialog(<UnknownLinkDialog dynamicLink={dynamicLink} />, navigator);
  }
}
