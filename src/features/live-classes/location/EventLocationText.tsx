/*
 * Shows where a class takes place: a line of text on the card and, behind it, one of two dialogs
 * chosen by the class type. The line can be tapped only when the card allows it and there is a
 * URL; otherwise it is plain text. The online dialog opens its link on a tap, while the other
 * offers the address and the link for copying. Both dialogs put their content into one shared
 * frame that brings the close button.
 */
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { CopyLinkButton } from '@ui/buttons/CopyLinkButton';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { CloseIcon } from '@ui/icons/CloseIcon';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { LiveClassTexts } from '../LiveClassTexts';
import { EventStudentGroupType, type EventStudentGroupKind } from '../records/EventStudentGroup';
import styles from './location.module.css';

export interface EventLocationTextProps {
  readonly type: EventStudentGroupKind | null;
  readonly locationUrl: string | null;
  /**
   * Used by the dialog for classes held on site; an online class ignores it.
   */
  readonly locationDetails: string | null;
  /**
   * When false, the line says the link or location is unavailable even if a URL is present.
   */
  readonly isLinkVisible: boolean;
}

/** The card's location line: an invitation to the class's dialog when the card allows it, else why not. */
export function EventLocationText({ type, locationUrl, locationDetails, isLinkVisible }: EventLocationTextProps) {
  const t = useMyLocalizations();
  // A type other than online, null included, gets the location texts and the on-site dialog.
  const online = type === EventStudentGroupType.online;
  // An empty URL counts as missing, just like null, so both dialogs can rely on having a link.
  if (!isLinkVisible || !locationUrl) {
    return <span className={styles.text}>{t.getTranslation(online ? LiveClassTexts.unavailableLink : LiveClassTexts.unavailableLocation)}</span>;
  }
  const open = () =>
    void WidgetUtils.showDialogWidget(online ? <OnlineEventLocationDialog link={locationUrl} /> : <PresentialEventLocationDialog address={locationDetails} link={locationUrl} />);
  return (
    <button type="button" className={styles.link} onClick={open}>
      {t.getTranslation(online ? LiveClassTexts.accessLink : LiveClassTexts.accessLocation)}
    </button>
  );
}

/** A copy text followed by the copy icon. */
export function CopyLinkButtonLabel({ label, className }: { readonly label: LocalizationEntry; readonly className?: string }) {
  const t = useMyLocalizations();
  // The icon has an empty `alt` because the text beside it already says what the button does; a
  // screen reader would otherwise announce it as well.
  return (
    <span className={[styles.copyLabel, className ?? ''].join(' ')}>
      {t.getTranslation(label)}
      <img src={assetUrl('assets/icons/copy.svg')} alt="" width={18} height={18} />
    </span>
  );
}

/**
 * `labelId` has to equal the id of the heading among the children, as the dialog takes its
 * accessible name from that element.
 */
function LocationDialogFrame({ labelId, children }: { readonly labelId: string; readonly children: React.ReactNode }) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} role="dialog" aria-labelledby={labelId} data-testid="location-dialog">
      <button type="button" className={styles.close} aria-label={t.getTranslation(LiveClassTexts.close)} onClick={close}>
        <CloseIcon color="#647a98" />
      </button>
      <div className={styles.column}>{children}</div>
    </div>
  );
}

/**
 * A link that can't be launched is ignored without a message, and the copy button remains as the
 * other way to use it. The two labels are the resting and the copied look of that one button.
 */
export function OnlineEventLocationDialog({ link }: { readonly link: string }) {
  const t = useMyLocalizations();
  return (
    <LocationDialogFrame labelId="online-location-title">
      <img src={assetUrl('assets/icons/link.svg')} alt="" width={44} height={44} />
      <h2 id="online-location-title" className={styles.title}>
        {t.getTranslation(LiveClassTexts.onlineTitle)}
      </h2>
      <p className={styles.description}>{t.getTranslation(LiveClassTexts.onlineDescription)}</p>
      <button type="button" className={styles.linkBox} data-testid="location-link" onClick={() => void WidgetUtils.launchUrl(link).catch(() => undefined)}>
        <span className={styles.oneLine}>{link}</span>
      </button>
      <CopyLinkButton link={link} idle={<CopyLinkButtonLabel label={LiveClassTexts.onlineCopyLink} />} copied={<CopyLinkButtonLabel label={LiveClassTexts.onlineCopiedLink} />} />
    </LocationDialogFrame>
  );
}

/** Without location details there is no address to show or copy: only the link remains. */
export function PresentialEventLocationDialog({ address, link }: { readonly address: string | null; readonly link: string }) {
  // An empty address is left out just like null. The address box takes a `tabIndex` so that the
  // keyboard can reach it, and the copy button accepts the address as its `link` because it is
  // handed plain text. Unlike in the online dialog, the link here is only shown and copied;
  // tapping it opens nothing.
  const t = useMyLocalizations();
  return (
    <LocationDialogFrame labelId="presential-location-title">
      <img src={assetUrl('assets/icons/location_pin.svg')} alt="" width={44} height={44} />
      <h2 id="presential-location-title" className={styles.title}>
        {t.getTranslation(LiveClassTexts.presentialTitle)}
      </h2>
      {address && (
        <>
          <div className={styles.addressBox} data-testid="location-address" tabIndex={0}>
            {address}
          </div>
          <CopyLinkButton
            link={address}
            idle={<CopyLinkButtonLabel label={LiveClassTexts.presentialCopyAddress} />}
            copied={<CopyLinkButtonLabel label={LiveClassTexts.presentialCopiedAddress} />}
          />
        </>
      )}
      <p className={styles.description}>{t.getTranslation(LiveClassTexts.presentialDescription)}</p>
      <div className={styles.linkBox} data-testid="location-link">
        <span className={styles.oneLine}>{link}</span>
      </div>
      <CopyLinkButton link={link} idle={<CopyLinkButtonLabel label={LiveClassTexts.presentialCopyLink} />} copied={<CopyLinkButtonLabel label={LiveClassTexts.presentialCopiedLink} />} />
    </LocationDialogFrame>
  );
}
