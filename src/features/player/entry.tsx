// The player's pages, registered with the router that makes them replace each other.
import { PlayerErrorPage } from './error/PlayerErrorPage';
import { PlayerLoadingPage } from './loading/PlayerLoadingPage';
import { PlayerPage } from './page/PlayerPage';
import { providePlayerPages } from './router/PlayerRouter';

providePlayerPages({ loading: PlayerLoadingPage, player: PlayerPage, error: PlayerErrorPage });

export { PlayerErrorPage, PlayerLoadingPage, PlayerPage };
