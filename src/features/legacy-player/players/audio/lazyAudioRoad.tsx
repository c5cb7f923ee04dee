/*
 * Puts the audio player behind a dynamic import, so its module loads apart from the code that
 * refers to it here.
 */
import { lazyPart } from '@ui/lazy/lazyPage';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import type { PlayerRoad } from '../../route/playerForType';

const AudioRoad = lazyPart(() => import('./AudioRoad').then((m) => m.AudioRoad));

/** The audio player, fetched when an audio content first opens. */
export function LazyAudioRoad({ provision, bloc, road }: { provision: ContentProvision; bloc: PlayerPageBloc; road: PlayerRoad }) {
  // A road whose view is not audio passes null as the offline address.
  return <AudioRoad provision={provision} bloc={bloc} offlinePath={road.view === 'audio' ? road.offlineUrl : null} />;
}
