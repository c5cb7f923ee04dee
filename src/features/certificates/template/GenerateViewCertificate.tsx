/*
 * Shows a certificate's document and a button that saves it to the downloads. The presenter is
 * asked once after mounting, and its stream decides between the loading indicator, the error with
 * its retry, and the viewer. Saving works on the document already held in that state, so it
 * fetches nothing from the service again, and a toast tells how it went.
 */
import { useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { filesPort, type FilesPort } from '@platform/files';
import type { PdfViewerPort } from '@platform/pdf';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { CustomButtonRounded } from '@ui/buttons/CustomButtonRounded';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { CertificateDocumentView } from './documentView';
import { ErrorInViewCertificate } from './ErrorInViewCertificate';
import { GenerateCertificatePresenter } from './GenerateCertificatePresenter';
import type { InformationsTemplateCertificate } from './InformationsTemplateCertificate';
import { saveCertificateToDownloads } from './saveCertificate';
import { TemplateTexts } from './TemplateTexts';
import styles from './viewCertificate.module.css';

export const DOWNLOAD_ICON = 'assets/icons/download.svg';
/** The brand green darkened until its white label reaches WCAG AA contrast (the brand green gives 1.9:1). */
export const DOWNLOAD_GREEN = 0xff0c7d45;
const TOAST_RED = 0xffd10030;

export interface GenerateViewCertificateProps {
  readonly template: InformationsTemplateCertificate;
  readonly certificateId?: string | null;
  /** Tests hand in their own. */
  readonly presenter?: GenerateCertificatePresenter;
  /**
   * When given, it serves the fetch, the viewer and the saving alike, except that a presenter
   * handed in brings its own way of fetching.
   */
  readonly files?: FilesPort;
  readonly viewer?: PdfViewerPort;
}

/** The certificate's document in the first-generation PDF viewer, with the button that saves it. */
export function GenerateViewCertificate({ template, certificateId, presenter: given, files, viewer }: GenerateViewCertificateProps) {
  const t = useMyLocalizations();
  // Without files the options stay empty, and the executor falls back to the platform's port.
  const presenter = useOwned(() => given ?? new GenerateCertificatePresenter(certificateId, files ? { files: () => files } : {}));
  const document = useStream(presenter.outGenerateCertificate, presenter.current);
  // A render with a new template object runs the effect again; this flag keeps that from starting
  // a second fetch. Asking again is left to the retry.
  const started = useRef(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void presenter.generateCertificate(template);
  }, [presenter, template]);

  // The button is drawn in all states, so taps are turned away here while a save is running, while
  // the document is loading and after a failed fetch.
  const download = () => {
    if (saving || !document || document instanceof Error) return;
    setSaving(true);
    // A falsy result is an ordinary failed save and gets the red toast. saving is reset in
    // finally, so the button works again after either result.
    void saveCertificateToDownloads(files ?? filesPort(), document)
      .then((saved) =>
        saved
          ? WidgetUtils.showMessageToast(t.getTranslation(TemplateTexts.downloaded))
          : WidgetUtils.showMessageToast(t.getTranslation(TemplateTexts.downloadFailed), { colorBackground: TOAST_RED, toastGravity: 'bottom' }),
      )
      .finally(() => setSaving(false));
  };

  // Null is tested before Error, which leaves the last branch with a real document. A retry puts
  // the state back to null, so the error area gives way to the loading indicator until the new
  // outcome arrives.
  return (
    <div className={styles.generated} data-testid="generate-view-certificate">
      <div className={styles.document}>
        {document === null ? (
          <div className={styles.documentCentre} data-testid="certificate-document-loading">
            <DalvoLoading />
          </div>
        ) : document instanceof Error ? (
          <ErrorInViewCertificate height="70vh" onRetry={() => presenter.generateCertificate(template)} />
        ) : (
          <CertificateDocumentView certificate={document} files={files} viewer={viewer} />
        )}
      </div>
      <div className={styles.download}>
        <CustomButtonRounded label={t.getTranslation(TemplateTexts.download)} backgroundColor={DOWNLOAD_GREEN} leadingImage={DOWNLOAD_ICON} onPress={download} />
      </div>
    </div>
  );
}
