/*
 * Shows the screen for one certificate: it loads the template, then hands it to the component that
 * makes the document. The presenter's state picks the content below the toolbar: loading for null,
 * the error view for an Error, and the document otherwise. The first effect starts the request and
 * reports the opening, and the toolbar's back callback reports the closing. Analytics failures are
 * ignored, so they can't disturb the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ObtainInformationsCertificateTemplatesParameters } from '@core/analytics/parameters';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { ErrorInViewCertificate } from './ErrorInViewCertificate';
import { GenerateViewCertificate } from './GenerateViewCertificate';
import { InformationsTemplateCertificateAnalyticsImpl } from './InformationsTemplateCertificateAnalyticsImpl';
import { InformationsTemplateCertificatePresenter } from './InformationsTemplateCertificatePresenter';
import type { InformationsTemplateCertificateAnalytics } from './ports';
import { TemplateTexts } from './TemplateTexts';
import styles from './viewCertificate.module.css';

export interface ViewCertificateProps {
  /**
   * Used only to build a presenter; when one is handed in, its own id counts, for the request and
   * the analytics alike.
   */
  readonly templateId?: string;
  /** The certificate whose own document is shown. */
  readonly certificateId?: string;
  /** Tests hand in their own. */
  readonly presenter?: InformationsTemplateCertificatePresenter;
  readonly analytics?: InformationsTemplateCertificateAnalytics;
}

/** One certificate template, then the certificate's document made from it. */
export function ViewCertificate({ templateId, certificateId, presenter: given, analytics: givenAnalytics }: ViewCertificateProps) {
  const t = useMyLocalizations();
  const presenter = useOwned(() => given ?? new InformationsTemplateCertificatePresenter(templateId));
  // The initialiser runs on mount and the object is kept across renders. A new one at each render
  // would change the effect's dependencies and run the effect again.
  const [analytics] = useState<InformationsTemplateCertificateAnalytics>(() => givenAnalytics ?? new InformationsTemplateCertificateAnalyticsImpl());
  const state = useStream(presenter.outInformationsTemplateCertificate, presenter.current);
  // Remembers across renders that the request has gone out, without causing a render itself.
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development, and changed dependencies run them
    // again. The check keeps that from sending a second request and a second open event.
    if (started.current) return;
    started.current = true;
    // Nothing waits for this promise, since the outcome arrives through the state.
    void presenter.obtainInformationsTemplateCertificate();
    const opened = new ObtainInformationsCertificateTemplatesParameters(presenter.templateId, new Date());
    void analytics.sendOpenInformationsTemplateCertificateEventAnalytics(opened).catch(() => undefined);
  }, [presenter, analytics]);

  // Takes a new time stamp at the moment of closing, and the id from the presenter, which is ''
  // when the route gave none.
  const closed = () => {
    const parameters = new ObtainInformationsCertificateTemplatesParameters(presenter.templateId, new Date());
    void analytics.sendCloseInformationsTemplateCertificateEventAnalytics(parameters).catch(() => undefined);
  };

  // The null test and the instanceof test must both come before the last branch, which treats what
  // is left as a template. A retry calls the same presenter, whose reset to null brings the
  // loading view back.
  return (
    <div className={styles.screen} data-testid="view-certificate">
      <Toolbar title={t.getTranslation(TemplateTexts.title)} isShowActionMenu={false} callBackOnBack={closed} />
      <div className={styles.body}>
        {state === null ? (
          <div className={styles.loading} data-testid="certificate-template-loading">
            <DalvoLoading />
          </div>
        ) : state instanceof Error ? (
          <ErrorInViewCertificate onRetry={() => presenter.obtainInformationsTemplateCertificate()} />
        ) : (
          <GenerateViewCertificate template={state} certificateId={certificateId} />
        )}
      </div>
    </div>
  );
}
