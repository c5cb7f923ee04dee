import { useState } from 'react';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { AudioPage } from './AudioPage';

/** The audio road of the player area: the page with the content's consumption service. */
export function AudioRoad({ provision, bloc, offlinePath }: { provision: ContentProvision; bloc: PlayerPageBloc; offlinePath: string | null }) {
  const [stats] = useState(() => bloc.state.statsService());
  return <AudioPage provision={provision} offlinePath={offlinePath} stats={stats} />;
}
