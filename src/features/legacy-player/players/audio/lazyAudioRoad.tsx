import { lazy, Suspense } from 'react';
import type { ContentProvision } from '../../../../data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import type { PlayerRoad } from '../../route/playerForType';

const AudioRoad = lazy(() => import('./AudioRoad').then((m) => ({ default: m.AudioRoad })));

/** The audio player, fetched when an audio content first opens. */
export function LazyAudioRoad({ provision, bloc, road }: { provision: ContentProvision; bloc: PlayerPageBloc; road: PlayerRoad }) {
  return (
    <Suspense fallback={null}>
      <AudioRoad provision={provision} bloc={bloc} offlinePath={road.view === 'audio' ? road.offlineUrl : null} />
    </Suspense>
  );
}
