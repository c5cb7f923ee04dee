import { lazy, Suspense } from 'react';
import type { ContentProvision } from '../../../../data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';

const HtmlRoad = lazy(() => import('./HtmlPlayerWidget').then((m) => ({ default: m.HtmlRoad })));

/** The HTML player, fetched when a text content first opens. */
export function LazyHtmlRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  return (
    <Suspense fallback={null}>
      <HtmlRoad provision={provision} bloc={bloc} />
    </Suspense>
  );
}
