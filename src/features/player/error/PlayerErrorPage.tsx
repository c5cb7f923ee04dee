/*
 * Decides on its first render whether a failed content is handed to the file player or shown as an
 * error. In the first case an effect navigates with a builder made from the provision and its
 * stats, while a loading indicator stands in for the page. In the second the translated message
 * appears with a button that sends the same player route back through the loading page.
 */
import { useEffect, useState } from 'react';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator, useRoute } from '@platform/navigation';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { PlayerRouter, type PlayerErrorPageProps } from '../router/PlayerRouter';
import { filePlayerBuilder } from '../selection/fileBuilder';
import styles from './PlayerErrorPage.module.css';

const titleText = le('components.modal.dynamic_link_unknown.title');
const retryText = le('components.contents.players.error.button');

/** A content that cannot be played: the reason and a retry; a downloadable one goes to the file player instead. */
export function PlayerErrorPage({ error, playerRoute, provision, stats, mediaFailed = false }: PlayerErrorPageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // Kept in state so that every render sees the same router; a new one each time would change the
  // effect's dependencies and navigate again.
  const [router] = useState(() => new PlayerRouter());
  // A provision without media is not downloadable.
  const [allowDownload] = useState(() => !mediaFailed && provision?.media?.allow_download === true);

  // Placed before the early return because hooks must run in the same order on each render.
  useEffect(() => {
    if (allowDownload && provision) router.navigateToPlayerPage({ navigator, route }, filePlayerBuilder(provision, stats), playerRoute);
  }, [allowDownload, provision, stats, router, navigator, route, playerRoute]);

  if (allowDownload) {
    return (
      <main className={styles.scaffold} data-testid="player-error-download">
        <DalvoLoading />
      </main>
    );
  }
  return (
    <div className={styles.scaffold} data-testid="player-error">
      <Toolbar isShowActionMenu={false} />
      <main className={styles.body}>
        <img className={styles.icon} src="assets/icons/alert.svg" alt="" />
        <h2 className={styles.title}>{t.getTranslation(titleText)}</h2>
        <p className={styles.message}>{t.getTranslation(error.message)}</p>
        <button type="button" className={styles.retry} onClick={() => router.navigateToLoadingPlayerPage({ navigator, route }, playerRoute)}>
          {t.getTranslation(retryText)}
        </button>
      </main>
    </div>
  );
}
