// The space and section cards of page blocks: cover, names and number of contents; a tap opens the space.
import { useState } from 'react';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { OpenSectionParameter } from '@core/analytics/parameters/discoveryParameters';
import { translateContentsCount } from '@core/i18n/CountTranslate';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { SpaceRoute } from '@core/routes/arguments/SpaceRoute';
import { LoginResponse } from '@data/session/LoginResponse';
import { useNavigator, type Navigator } from '@platform/navigation';
import { assetUrl } from '@ui/assets';
import { UserSummaryRouter } from '../content-card/UserSummaryRouter';
import type { SectionNew } from './SectionNew';
import type { SpaceModel } from './SpaceModel';
import cardStyles from '../content-card/ContentCard.module.css';
import styles from './SectionCards.module.css';

/**
 * Sent as the event name, apart from the event's parameters.
 */
export const OPEN_SECTION_EVENT = 'open_section';

/**
 * Entries and not finished texts: each card looks them up while rendering, so they come out in the
 * language in use at that time.
 */
export const SectionCardTexts = {
  space: le('components.quick_access.space'),
  inSpace: le('components.sections.card.in_space'),
  quantity: le('accessibility.labels.content_item.quantity_content_label'),
  sectionName: le('accessibility.labels.space_page.name_section'),
} as const;

/**
 * One router serves both cards; the navigator is passed with each call because it comes from a
 * hook.
 */
const router = new UserSummaryRouter();

export const SectionAnalyticsImpl = {
  // The login is read when the event is sent, so the data belongs to the user of that moment. The
  // promise is not awaited and its rejection is swallowed, so a failed delivery can't hold up or
  // stop the opening of the space. A caller may pass its own analytics object with just
  // logSendEvent.
  openSection(section: SectionNew, analytics: Pick<FirebaseAnalyticsService, 'logSendEvent'> = FirebaseAnalyticsService.instance): void {
    void analytics
      .logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, new OpenSectionParameter(section.id)), OPEN_SECTION_EVENT)
      .catch(() => undefined);
  },
} as const;

/** Sends "open_section", then opens the section's space on that section. */
export function openSection(navigator: Navigator, section: SectionNew): void {
  SectionAnalyticsImpl.openSection(section);
  // The route takes text, so a null picture or section id becomes an empty string.
  void router.navigateToSpaceView(navigator, new SpaceRoute({ spaceId: section.spaceId, thumbUrl: section.thumbUrl ?? '', sectionId: section.id ?? '' }));
}

/**
 * Matches http and https at the start in either case; an empty string or a relative path such as
 * "images/a.png" does not match.
 */
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/**
 * Shows the fallback in two cases: the address is not a web address, or the picture fails to load.
 */
function Cover({ url, fallback }: { readonly url: string; readonly fallback: string }) {
  // An address that can't be loaded starts as failed, so the browser is not given an empty or
  // relative src first. The flag only ever turns true: if the fallback fails as well, setting it
  // again changes nothing and there is no loop of reloads.
  const [failed, setFailed] = useState(!isWebAddress(url));
  return (
    <div className={cardStyles.image} data-testid="card-image">
      <img src={failed ? assetUrl(fallback) : url} alt="" className={cardStyles.picture} style={{ objectFit: 'cover' }} onError={() => setFailed(true)} />
    </div>
  );
}

function CountRow({ text }: { readonly text: string }) {
  return (
    <span className={styles.count}>
      <img src={assetUrl('assets/icons/conteudos.svg')} alt="" width={16} height={16} />
      {text}
    </span>
  );
}

/**
 * The button has no content of its own and carries the whole label, while the visible part is
 * aria-hidden. A screen reader thus meets one control with one name, and texts added to the
 * visible part must also go into the label to be heard.
 */
export function SpaceCard({ space, width }: { readonly space: SpaceModel; readonly width: number }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const count = translateContentsCount(space.totalContents, t);
  // Uses the bare count after the quantity word, "Contents: 12", where the visible row has the
  // translated phrase "12 contents". A null name becomes empty text so that "null" is not spoken.
  const label = `${t.getTranslation(SectionCardTexts.space)} ${space.name ?? ''}. ${t.getTranslation(SectionCardTexts.quantity)}: ${space.totalContents}`;
  return (
    <div style={{ padding: '0 16px 8px 0', flex: 'none', height: '100%', boxSizing: 'border-box' }}>
      <div className={`${cardStyles.card} ${styles.card}`} style={{ width, minHeight: 0 }} data-testid="space-card" data-space-id={space.id ?? ''}>
        <button
          type="button"
          className={cardStyles.tap}
          aria-label={label}
          onClick={() => void router.navigateToSpaceView(navigator, new SpaceRoute({ spaceId: space.id ?? '', thumbUrl: space.thumbUrl ?? '' }))}
        />
        <div aria-hidden>
          <Cover url={space.thumbUrl ?? ''} fallback="assets/images/spaces_cover.png" />
          <div className={`${cardStyles.panel} ${styles.panel}`}>
            <span className={styles.title}>{space.name}</span>
            <CountRow text={count} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Built like SpaceCard, with one button for the label and the visible part hidden from screen
 * readers. Its tap goes through openSection, so it is logged and the route names the section; a
 * tap on a space card navigates directly and logs nothing here.
 */
export function SectionCard({ section, width }: { readonly section: SectionNew; readonly width: number }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const inSpace = t.getTranslation(SectionCardTexts.inSpace);
  const count = translateContentsCount(section.contentsCount, t);
  // Names the space before the section, in the same order as the visible texts.
  const label = `${inSpace} ${section.spaceName}. ${t.getTranslation(SectionCardTexts.sectionName)}: ${section.name ?? ''}. ${t.getTranslation(SectionCardTexts.quantity)}: ${section.contentsCount}`;
  return (
    <div style={{ padding: '0 16px 8px 0', flex: 'none', height: '100%', boxSizing: 'border-box' }}>
      <div className={`${cardStyles.card} ${styles.card}`} style={{ width, minHeight: 0 }} data-testid="section-card" data-section-id={section.id ?? ''}>
        <button type="button" className={cardStyles.tap} aria-label={label} onClick={() => openSection(navigator, section)} />
        <div aria-hidden>
          <Cover url={section.thumbUrl ?? ''} fallback="assets/images/section_default.png" />
          <div className={`${cardStyles.panel} ${styles.panel}`}>
            <span className={styles.inSpace}>
              {inSpace} <strong>{section.spaceName}</strong>
            </span>
            <span className={styles.title}>{section.name}</span>
            <CountRow text={count} />
          </div>
        </div>
      </div>
    </div>
  );
}
