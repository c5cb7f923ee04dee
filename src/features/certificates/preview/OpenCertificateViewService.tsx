// The one way to show a certificate: a ready dialog, then the certificates web application's preview.
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { Endpoints } from '@data/http/Endpoints';
import { LoginResponse } from '@data/session/LoginResponse';
import { rootNavigator, type Navigator } from '@platform/navigation';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { UiTexts } from '@ui/texts';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { CertificateTexts } from '../CertificateTexts';
import styles from '../certificates.module.css';

export const CONGRATULATIONS_ICON = 'assets/icons/congratulations.svg';

/**
 * The preview address. It carries the session token, because the certificates application signs the user in
 * with it; it is built only on the configured base and never logged. Null when no base or no session exists.
 */
export function certificatePreviewUrl(id: string, base: string | null = Endpoints.certificatesApp, token: string | null | undefined = LoginResponse.current?.token): string | null {
  if (!base || !token) return null;
  return `${base}/signin/${encodeURIComponent(token)}?page=preview&id=${encodeURIComponent(id)}`;
}

export class OpenCertificateViewService {
  constructor(
    readonly id: string,
    private readonly navigator: Navigator = rootNavigator(),
    private readonly launch: (url: string) => Promise<void> = (url) => WidgetUtils.launchUrl(url),
  ) {}

  /** Shows the ready dialog; completes when it closes. */
  async build(): Promise<void> {
    await WidgetUtils.showDefaultAlertDialog(<CertificateReadyDialog onOpen={() => void this.open()} />, this.navigator);
  }

  _urlView(id: string): string | null {
    return certificatePreviewUrl(id);
  }

  private async open(): Promise<void> {
    this.navigator.pop();
    const url = this._urlView(this.id);
    try {
      if (url === null) throw new Error('no certificate preview address');
      await this.launch(url);
    } catch {
      await WidgetUtils.showDefaultAlertDialog(<InvalidLinkDialog />, this.navigator);
    }
  }
}

function CertificateReadyDialog({ onOpen }: { readonly onOpen: () => void }) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <DefaultAlertDialog
      icon={CONGRATULATIONS_ICON}
      sizeIcon={100}
      title={t.getTranslation(CertificateTexts.readyTitle)}
      description={t.getTranslation(CertificateTexts.readyDescription)}
      buttonExtra={<p className={styles.readyMessage}>{t.getTranslation(CertificateTexts.readyOpenMessage)}</p>}
      closeButtonSemantics={t.getTranslation(UiTexts.dialogCloseButton)}
      haveCloseButton={false}
      havePrimaryButton
      textPrimaryButton={t.getTranslation(CertificateTexts.readyOpen)}
      onPressedPrimaryButton={onOpen}
      textSecondButton={t.getTranslation(CertificateTexts.readyClose)}
      onPressedSecondButton={close}
    />
  );
}

function InvalidLinkDialog() {
  const t = useMyLocalizations();
  return (
    <DefaultAlertDialog
      title={t.getTranslation(CertificateTexts.invalidLinkTitle)}
      description={t.getTranslation(CertificateTexts.invalidLinkDescription)}
      closeButtonSemantics={t.getTranslation(UiTexts.dialogCloseButton)}
    />
  );
}
