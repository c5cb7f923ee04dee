import { lazy, Suspense } from 'react';
import type { ContentProvision } from '../../../../data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';

const WebContentPlayer = lazy(() => import('./WebviewContentHandler').then((m) => ({ default: m.WebContentPlayer })));
const ScormPlayerWidget = lazy(() => import('./ScormPlayerWidget').then((m) => ({ default: m.ScormPlayerWidget })));

/** The web-content players, fetched when such a content first opens. */
export function LazyLinkRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  return (
    <Suspense fallback={null}>
      <WebContentPlayer provision={provision} bloc={bloc} />
    </Suspense>
  );
}

export function LazyScormRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  return (
    <Suspense fallback={null}>
      <ScormPlayerWidget provision={provision} bloc={bloc} />
    </Suspense>
  );
}
