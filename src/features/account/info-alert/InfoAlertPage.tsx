// The info alert laid over the home page's tabs: it takes every touch while it shows.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { useNavigator } from '@platform/navigation';
import { assetUrl } from '@ui/assets';
import { CloseIcon } from '@ui/icons/CloseIcon';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { useInertOutside } from '@ui/overlay/useInertOutside';
import { AlertType, type InfoAlert } from './InfoAlert';
import { InfoAlertPresenter, type InfoAlertDeps } from './InfoAlertPresenter';
import styles from './infoAlert.module.css';

/**
 * Translation keys, resolved at render. The icon button has no visible text, so closeIcon becomes
 * its accessible name.
 */
export const InfoAlertTexts = {
  redirect: le('components.info_alert.redirect'),
  close: le('components.info_alert.close'),
  closeIcon: le('accessibility.labels.default_modal.close_icon'),
} as const;

export const ALERT_IMAGES = {
  admin: 'assets/images/alert_admin.png',
  engagement: 'assets/images/alert_engagement.png',
  other: 'assets/images/alert_default.png',
} as const;

/**
 * NEWS and ALERT share the default picture.
 */
const fallbackImage = (alert: InfoAlert): string =>
  alert.type === AlertType.ADMIN ? ALERT_IMAGES.admin : alert.type === AlertType.ENGAGEMENT ? ALERT_IMAGES.engagement : ALERT_IMAGES.other;

/**
 * The remote image is mounted at opacity 0 while it loads, because its load event is what ends the
 * spinner. An error unmounts it and shows the bundled picture for the alert's type. The state
 * starts from the alert given at mount, so another alert needs a fresh mount; closing the layer
 * unmounts this component.
 */
function ImageAlert({ alert }: { readonly alert: InfoAlert }) {
  // Accepts absolute http and https addresses in any letter case. A relative path or a data
  // address counts as unusable.
  const usable = alert.image !== null && /^https?:\/\//i.test(alert.image);
  // Without a usable address no load or error event would come, so starting at 'failed' avoids an
  // endless spinner.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(usable ? 'loading' : 'failed');
  return (
    <div className={styles.image} style={{ background: colorToCss(ColorUtils.alertBackGround) }}>
      {state !== 'failed' && usable && (
        <img className={styles.cover} src={alert.image!} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} style={{ opacity: state === 'shown' ? 1 : 0 }} />
      )}
      {state === 'loading' && (
        <div className={styles.spinner}>
          <DalvoLoading />
        </div>
      )}
      {state === 'failed' && <img className={styles.fallback} src={assetUrl(fallbackImage(alert))} alt="" data-testid="info-alert-fallback" />}
    </div>
  );
}

/**
 * Renders nothing until the presenter hands over an alert. The presenter answers through
 * receiveInfoAlert: an alert opens the layer and null closes it, so the buttons call the presenter
 * and leave the state alone. The deps are read at the first render; later changes to that prop
 * have no effect.
 */
export function InfoAlertPage({ deps }: { readonly deps?: InfoAlertDeps }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const [alert, setAlert] = useState<InfoAlert | null>(null);
  // The state initializer builds one presenter per mount. The page object is kept beside it
  // because the effect below has to switch its mounted flag.
  const [presenter] = useState(() => {
    // An answer after the home page is gone is dropped.
    const page = { mounted: true, receiveInfoAlert: (a: InfoAlert | null) => page.mounted && setAlert(a) };
    return { page, presenter: new InfoAlertPresenter(page, navigator, deps) };
  });

  useEffect(() => {
    // Set again here, not just at creation: in development, React's strict mode runs the effect,
    // its cleanup and the effect once more on the same state. Without this line the flag would
    // stay false and the answer would be dropped.
    presenter.page.mounted = true;
    void presenter.presenter.obtainInfoAlerts();
    return () => {
      presenter.page.mounted = false;
    };
  }, [presenter]);

  const layer = useRef<HTMLDivElement>(null);
  // Has to stand before the early return, since hooks must run in the same order on each render.
  // With no alert it is told false.
  useInertOutside(layer, alert !== null);

  if (!alert) return null;
  // The literal colour serves when no flavor is configured, so the redirect button still gets a
  // background.
  const brand = colorToCss(FlavorConfig.exists ? FlavorConfig.instance.primaryColor : 0xff647a98);
  // Over the whole screen, bottom bar included: outside the page, whose transitions would otherwise contain it.
  return createPortal(
    <div ref={layer} className={styles.layer} role="dialog" aria-modal="true" aria-label={alert.title ?? alert.message ?? ''} data-testid="info-alert" data-alert-id={alert.id ?? ''}>
      <div className={styles.column}>
        <div className={styles.imageBox}>
          <ImageAlert alert={alert} />
          <button type="button" className={styles.closeIcon} aria-label={t.getTranslation(InfoAlertTexts.closeIcon)} onClick={() => presenter.presenter.closeInfoAlert('close_info_alert_icon', alert)}>
            <span className={styles.closeCircle} style={{ background: colorToCss(ColorUtils.blackTransparent) }}>
              <CloseIcon color={colorToCss(ColorUtils.alertBackGround)} />
            </span>
          </button>
        </div>
        <div className={styles.content}>
          {alert.title && <h2 className={styles.title}>{alert.title}</h2>}
          {alert.message && <p className={styles.message}>{alert.message}</p>}
          {alert.redirect && (
            <button type="button" className={styles.redirect} style={{ background: brand }} onClick={() => presenter.presenter.redirectInfoAlert(alert)}>
              {t.getTranslation(InfoAlertTexts.redirect)}
            </button>
          )}
          <button type="button" className={styles.close} onClick={() => presenter.presenter.closeInfoAlert('close_info_alert_button', alert)}>
            {t.getTranslation(InfoAlertTexts.close)}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
