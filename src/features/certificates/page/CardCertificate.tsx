/*
 * Draws one certificate as a card with a thumbnail, name, kind, completion date and view button.
 * The certificate is first reduced to a header model, and the kind chosen there also decides the
 * icon, the label and which part's thumbnail is used. Opening the certificate is left to the
 * caller through onView.
 */
import { useState } from 'react';
import { convertToddMMMYYYY } from '@core/commons/dates';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { CertificateTexts } from '../CertificateTexts';
import styles from '../certificates.module.css';
import { CertificateType, type Certificate } from '../list/Certificate';
import { textSizesFor, type TextSizes } from './textSizes';

export const MISSION_ICON = 'assets/icons/mission.svg';
export const CONTENT_ICON = 'assets/icons/content.svg';
export const CONTENT_TYPE_ICON = 'assets/icons/content_icon.svg';
export const RECYCLING_ICON = 'assets/icons/via_recycling.svg';
export const EYE_ICON = 'assets/icons/eye.svg';

/** What a card header writes. */
export interface InformationsCardCertificateHeaderModel {
  readonly name: string;
  readonly type: 'CONTENT' | 'MISSION';
  /**
   * Empty when neither part has a completion date.
   */
  readonly dateText: string;
  readonly idText: string;
  readonly recycled: boolean;
}

/** A header for the mission part when it has a name, else for the content part. */
export function headerModelOf(certificate: Certificate): InformationsCardCertificateHeaderModel {
  const date = certificate.dateCompleted;
  const dateText = date ? convertToddMMMYYYY(date) : '';
  // The mission name decides, not the certificate's own type: a CONTENT certificate with a mission
  // name still gets a mission header. Only null switches to the content part, so an empty mission
  // name stays a mission.
  if (certificate.mission.name === null) {
    // The id falls back from contentId to the content part's id, and the null check lets an id of
    // 0 show as "0". The recycled flag is left out for content, even if the certificate has it
    // set.
    return {
      name: certificate.content.name ?? '',
      type: CertificateType.CONTENT,
      dateText,
      idText: certificate.contentId ?? (certificate.content.id === null ? '' : String(certificate.content.id)),
      recycled: false,
    };
  }
  return { name: certificate.mission.name, type: CertificateType.MISSION, dateText, idText: certificate.missionId ?? '', recycled: certificate.isFromRecycledMission };
}

function ImageCardCertificateHeader({ url, icon }: { readonly url: string | null; readonly icon: string }) {
  // Set when the image fails to load, which replaces the broken picture with the icon.
  const [failed, setFailed] = useState(false);
  // Only web addresses are loaded; anything else shows the kind's icon.
  const usable = url !== null && url !== '' && /^https?:\/\//i.test(url) && !failed;
  // An empty address gets the grey background and null gets white, though both show the icon.
  return (
    <div className={styles.thumb} style={{ background: url === '' ? '#eef2f6' : '#ffffff' }}>
      {usable ? (
        <img className={styles.thumbImage} src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <img className={styles.thumbIcon} src={assetUrl(icon)} alt="" />
      )}
    </div>
  );
}

function TypeRow({ type, sizes }: { readonly type: InformationsCardCertificateHeaderModel['type']; readonly sizes: TextSizes }) {
  const t = useMyLocalizations();
  const content = type === CertificateType.CONTENT;
  // The mission icon is used as a mask, so only its shape counts and the colour comes from the
  // span's styling. The content icon is drawn as a plain image with its own colours.
  return (
    <div className={styles.typeRow} style={{ fontSize: sizes.type }}>
      {content ? (
        <img src={assetUrl(CONTENT_TYPE_ICON)} width={13} height={13} alt="" />
      ) : (
        <span className={styles.tintedIcon} style={{ maskImage: `url(${assetUrl(MISSION_ICON)})`, WebkitMaskImage: `url(${assetUrl(MISSION_ICON)})` }} />
      )}
      <span>{t.getTranslation(content ? CertificateTexts.content : CertificateTexts.mission)}</span>
    </div>
  );
}

/**
 * Without sizes from the caller, the default is worked out again on each render.
 */
export function CardCertificate({ certificate, onView, sizes = textSizesFor() }: { readonly certificate: Certificate; readonly onView: () => void; readonly sizes?: TextSizes }) {
  const t = useMyLocalizations();
  const header = headerModelOf(certificate);
  // Follows the header's kind with no fallback to the other part: a mission without a thumbnail
  // shows the mission icon even when the content part has a picture.
  const thumb = header.type === CertificateType.CONTENT ? certificate.content.thumb_url : certificate.mission.thumb_url;
  return (
    <article className={styles.card} data-testid="certificate-card" data-kind={header.type} aria-label={header.name}>
      <div className={styles.header}>
        <ImageCardCertificateHeader url={thumb} icon={header.type === CertificateType.CONTENT ? CONTENT_ICON : MISSION_ICON} />
        <div className={styles.texts} style={{ maxWidth: sizes.large ? '57vw' : '52vw' }}>
          <h3 className={styles.name} style={{ fontSize: sizes.name }}>
            {header.name}
          </h3>
          <TypeRow type={header.type} sizes={sizes} />
          <p className={styles.conquered} style={{ fontSize: sizes.conquered }}>
            {t.getTranslation(CertificateTexts.conqueredIn)} {header.dateText}
          </p>
          {header.recycled && (
            <p className={styles.recycled} style={{ fontSize: sizes.recyclingText }}>
              <img src={assetUrl(RECYCLING_ICON)} width={sizes.recyclingIcon} height={sizes.recyclingIcon} alt="" />
              {t.getTranslation(CertificateTexts.viaRecycling)}
            </p>
          )}
        </div>
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.viewButton} onClick={onView}>
        <img src={assetUrl(EYE_ICON)} width={25} height={25} alt="" />
        {t.getTranslation(CertificateTexts.toView)}
      </button>
    </article>
  );
}
