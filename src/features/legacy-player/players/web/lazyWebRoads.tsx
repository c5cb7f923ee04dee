/*
 * Puts off loading two web-content players until one of them is rendered. Each lazy part imports
 * its module on demand and picks one named export, and the matching road hands its provision and
 * bloc on to that player unchanged.
 */
import { lazyPart } from '@ui/lazy/lazyPage';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';

const WebContentPlayer = lazyPart(() => import('./WebviewContentHandler').then((m) => m.WebContentPlayer));
const ScormPlayerWidget = lazyPart(() => import('./ScormPlayerWidget').then((m) => m.ScormPlayerWidget));

/** The web-content players, fetched when such a content first opens. */
export function LazyLinkRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  return <WebContentPlayer provision={provision} bloc={bloc} />;
}

export function LazyScormRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  return <ScormPlayerWidget provision={provision} bloc={bloc} />;
}
