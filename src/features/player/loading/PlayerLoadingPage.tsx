/*
 * Builds a PlayerInitializationController from the navigator, the page's own route, the player
 * route and the QR code result, and starts it in an effect while only a spinner is drawn. It holds
 * no state of its own, so whatever replaces this screen comes from the controller.
 */
import { useEffect } from 'react';
import { useNavigator, useRoute } from '@platform/navigation';
import { useOwned } from '@platform/useOwned';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { PlayerLoadingPageProps } from '../router/PlayerRouter';
import { PlayerInitializationController } from './PlayerInitializationController';
import styles from '../page/PlayerPage.module.css';

/** The screen of the route "content": a spinner until the player page or the error page replaces it. */
export function PlayerLoadingPage({ playerRoute, eventSessionQrcodeResult }: PlayerLoadingPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useOwned(
    () => new PlayerInitializationController({ context: { navigator, route }, route: playerRoute, qrcodeResult: eventSessionQrcodeResult }),
  );
  // The value start() returns becomes React's cleanup for this effect.
  useEffect(() => controller.start(), [controller]);
  return (
    <main className={styles.loading} data-testid="player-loading">
      <DalvoLoading />
    </main>
  );
}
