import { lazyPart } from '@ui/lazy/lazyPage';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';

const HtmlRoad = lazyPart(() => import('./HtmlPlayerWidget').then((m) => m.HtmlRoad));

/** The HTML player, fetched when a text content first opens. */
export function LazyHtmlRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  return <HtmlRoad provision={provision} bloc={bloc} />;
}
