/*
 * Shows the user's certificates as a searchable, filterable list that asks for more as its end
 * comes into view. One presenter stream picks between loading, error, empty and list, and a second
 * one drives the foot of the list. Search, filters, clearing and pull to refresh all go to that
 * same presenter, while the filter toggles live in an items object that is replaced when they must
 * start over. Cards open their certificate through a service that is given the navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { TextEditingController } from '@ui/code-entry/TextEditingController';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PullToRefresh } from '@ui/refresh/PullToRefresh';
import { BottomModalFilters } from '@ui/selection/BottomModalFilters';
import { FiltersButton } from '@ui/selection/FiltersButton';
import { SearchWidget } from '@ui/selection/SearchWidget';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { CertificateTexts } from '../CertificateTexts';
import styles from '../certificates.module.css';
import { ContentBottomModalCertificateFilters } from '../filters/ContentBottomModalCertificateFilters';
import filterStyles from '../filters/filters.module.css';
import { ItemsFiltersCertificateList } from '../filters/ItemsFiltersCertificateList';
import type { Certificate } from '../list/Certificate';
import { ListCertificatesAnalyticsImpl } from '../list/ListCertificatesAnalyticsImpl';
import { ListCertificatesPresenter } from '../list/ListCertificatesPresenter';
import { OpenCertificateViewService } from '../preview/OpenCertificateViewService';
import { CardCertificate } from './CardCertificate';
import { textSizesFor } from './textSizes';

export const PIMO_GAMER_IMAGE = 'assets/images/pimo_gamer.png';
export const GHOST_ICON = 'assets/icons/ghost.svg';

export interface MyCertificatesPageProps {
  /** Tests hand in their own presenter. */
  readonly presenter?: ListCertificatesPresenter;
}

export function MyCertificatesPage({ presenter: given }: MyCertificatesPageProps = {}) {
  const t = useMyLocalizations();
  // The useState initialiser runs at mount alone, so this presenter lasts as long as the page; a
  // different presenter prop on a later render is ignored.
  const [presenter] = useState(() => given ?? new ListCertificatesPresenter());
  const [analytics] = useState(() => new ListCertificatesAnalyticsImpl());
  const [search] = useState(() => new TextEditingController());
  // Carries a clear into a filter sheet that is already open: the sheet was built with the items
  // of the moment it was opened, and replacing the page's items does not reach it.
  const [clearEvents] = useState(() => new Subject<boolean>());
  const navigator = useNavigator();
  // Null means no answer yet, an Error a failed load; anything else holds listUserCertificates.
  const state = useStream(presenter.outList, presenter.currentList);
  // The sheet's toggles start over whenever the screen is rebuilt: after a pull, a search or a clear.
  const [items, setItems] = useState(() => new ItemsFiltersCertificateList(t));
  const renewItems = () => setItems(new ItemsFiltersCertificateList(t));

  useEffect(() => {
    void presenter.obtainCertificatesList();
    void analytics.sendOpenListCertificatesEventAnalytics();
  }, [presenter, analytics]);
  useEffect(() => () => clearEvents.complete(), [clearEvents]);

  // The open sheet, the presenter and the page's items each take part in the filter state, so all
  // are reset here; skipping one could leave the toggles and the list out of step.
  const clearFilters = () => {
    clearEvents.next(true);
    presenter.searchCertificateByFilters();
    presenter.setNoFilter(true);
    renewItems();
  };

  // Search text and filters are cleared before the reload is asked for. The promise goes back to
  // PullToRefresh and settles after the presenter has finished.
  const refresh = async () => {
    search.setText('');
    clearFilters();
    await presenter.refreshCertificateList();
    renewItems();
  };

  const openFilters = () =>
    void navigator.showBottomSheet(
      () => (
        <div className={filterStyles.sheet}>
          <BottomModalFilters
            onClear={clearFilters}
            body={
              <ContentBottomModalCertificateFilters
                items={items}
                clearEvents={clearEvents}
                onApply={({ selected, initialDate, finalDate }) => presenter.searchCertificateByFilters(selected, initialDate, finalDate)}
              />
            }
          />
        </div>
      ),
      { barrierDismissible: true },
    );

  // The order of the cases matters: null and Error are ruled out before listUserCertificates is
  // read, as neither carries that list.
  return (
    <div className={styles.screen} data-testid="my-certificates-page">
      <Toolbar title={t.getTranslation(CertificateTexts.title)} isShowActionMenu={false} callBackOnBack={() => void analytics.sendCloseListCertificatesEventAnalytics()} />
      <PullToRefresh className={styles.scroll} onRefresh={refresh}>
        <div className={styles.searchRow}>
          <div className={styles.searchBox}>
            <SearchWidget
              controller={search}
              onSearch={(text) => {
                presenter.searchCertificateByNameCertificate(text);
                renewItems();
              }}
            />
          </div>
          <FiltersButton onTap={openFilters} />
        </div>
        {state === null ? (
          <div className={styles.loadingBox} data-testid="certificates-loading">
            <DalvoLoading />
          </div>
        ) : state instanceof Error ? (
          <Illustrated text={t.getTranslation(CertificateTexts.error)} testId="certificates-error" />
        ) : state.listUserCertificates.length === 0 ? (
          <Illustrated text={t.getTranslation(CertificateTexts.empty)} testId="certificates-empty" />
        ) : (
          <ListCertificatesWidget certificates={state.listUserCertificates} presenter={presenter} />
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * The alt text is empty because the picture is decoration and the paragraph carries the message.
 */
function Illustrated({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <div className={styles.illustrated} data-testid={testId}>
      <img src={assetUrl(PIMO_GAMER_IMAGE)} width={180} height={180} alt="" />
      <p className={styles.illustratedText}>{text}</p>
    </div>
  );
}

/** A card as drawn on a phone: its picture row, the divider and the view button. */
const CERTIFICATE_CARD_HEIGHT = 202;

/**
 * The page mounts this for a non-empty list alone, so the end marker, and with it the loading of
 * more, does not exist in the loading, error and empty cases.
 */
export function ListCertificatesWidget({ certificates, presenter }: { readonly certificates: readonly Certificate[]; readonly presenter: ListCertificatesPresenter }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // Three cases: true shows the spinner, false the ending picture and text, and any other value
  // leaves the foot blank.
  const loadingMore = useStream(presenter.outLoadingMore, presenter.currentLoadingMore);
  const end = useRef<HTMLDivElement>(null);
  // A ref, because the observer callback outlives the render that made it and must read the
  // current value instead of a captured one.
  const busy = useRef(false);
  // Measured at mount and kept. A screen 390 wide at a pixel ratio of 3 gives 1170, which still
  // falls in the middle set: name 18, large false.
  const [sizes] = useState(() => textSizesFor());

  useEffect(() => {
    const target = end.current;
    // Without IntersectionObserver the list still shows what it has, but reaching its end loads
    // nothing more.
    if (!target || typeof IntersectionObserver === 'undefined') return;
    // Reaching the end of the list asks for the next page, one at a time.
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting) || busy.current) return;
      busy.current = true;
      void presenter.obtainCertificatesList().finally(() => {
        // finally also runs after a failed load, so one failure does not leave busy set and block
        // later requests.
        busy.current = false;
        // A list still too short to scroll (a filter kept few cards) asks on while its end stays in view.
        observer.unobserve(target);
        // A newly observed target is reported once even if nothing moved, whereas continued
        // observation reports changes alone.
        observer.observe(target);
      });
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [presenter]);

  // The index in the key keeps rows apart when ids are missing or repeated: two without an id at
  // the top become none-0 and none-1. The end marker stands outside the windowed rows, so it stays
  // in the document wherever the list is scrolled.
  return (
    <div className={styles.list} data-testid="certificates-list">
      <WindowedList
        items={certificates}
        keyOf={(certificate, index) => `${certificate.id ?? 'none'}-${index}`}
        estimateSize={CERTIFICATE_CARD_HEIGHT}
        gap={16}
        label={t.getTranslation(CertificateTexts.title)}
        rowAttributes={() => ({ 'data-testid': 'certificate-row' })}
        renderItem={(certificate) => <CardCertificate certificate={certificate} sizes={sizes} onView={() => void new OpenCertificateViewService(certificate.id ?? '', navigator).build()} />}
      />
      <div ref={end} className={styles.endRow} data-testid="certificates-end">
        {loadingMore === true && <DalvoLoading />}
        {loadingMore === false && (
          <>
            <img src={assetUrl(GHOST_ICON)} width={48} height={48} alt="" />
            <p className={styles.endText}>{t.getTranslation(CertificateTexts.ending)}</p>
          </>
        )}
      </div>
    </div>
  );
}
