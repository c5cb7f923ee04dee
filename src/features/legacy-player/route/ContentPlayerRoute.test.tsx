/*
 * Checks which of its faces the player area shows for a given value of the player stream. The
 * tests publish a response on the bloc's state, before or after rendering, and read the resulting
 * page. They pass their own map of players where the outcome must not depend on the real ones.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Chunk } from '@data/consumption/Chunk';
import { ContentProvision } from '@data/content/ContentProvision';
import { ApiResponse } from '@data/http/ApiResponse';
import { WithTexts } from '@ui/testing/uiHarness';
import { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import type { PlayerPageBlocDependencies } from '../bloc/PlayerPageBlocDependencies';
import { PlayerState } from '../state/PlayerState';
import { ContentPlayerRoute, type LegacyPlayerProps } from './ContentPlayerRoute';

/**
 * The bloc gets a new PlayerState by default, so no value leaks in from the shared one. Its
 * dependencies are a stub with just the chunks stream, forced through a cast; a test that makes
 * the bloc use another dependency must add it here.
 */
function blocOn(state = new PlayerState()): PlayerPageBloc {
  return new PlayerPageBloc(state, { chunks: new BehaviorSubject<Chunk[] | null>(null) } as unknown as PlayerPageBlocDependencies);
}

const provision = (type: string, media: Record<string, unknown>) => ContentProvision.fromJson({ id: '7', name: 'Handbook', type, media });

function show(bloc: PlayerPageBloc, players?: Parameters<typeof ContentPlayerRoute>[0]['players']) {
  return render(
    <WithTexts>
      <ContentPlayerRoute bloc={bloc} players={players} originRef="offline" />
    </WithTexts>,
  );
}

describe('ContentPlayerRoute', () => {
  // The empty map leaves the audio road without a player, which is what brings up the placeholder.
  it('shows the spinner until a provision is there, then the labelled placeholder of its road', () => {
    const bloc = blocOn();
    show(bloc, {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => bloc.state.player.next(new ApiResponse(provision('audio', { provider: 's3' }), 200, null)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('region', { name: 'Content type: Audio' })).toBeTruthy();
    expect(screen.getByText('This player is not available in this version yet.')).toBeTruthy();
  });

  it('shows an error response as its text, not the error page', () => {
    const bloc = blocOn();
    bloc.state.player.next(new ApiResponse<ContentProvision>(null, null, 'Content provision null'));
    show(bloc);
    expect(screen.getByText('Content provision null')).toBeTruthy();
  });

  it('shows the error page for a video from kaltura and an unlabelled area for videos', () => {
    const bloc = blocOn();
    bloc.state.player.next(new ApiResponse(provision('video', { provider: 'kaltura' }), 200, null));
    const { container } = show(bloc);
    // A missing section would give undefined here, not null, so this one check proves both that
    // the error page road was taken and that the area has no label.
    expect(container.querySelector('[data-road="error_page"]')?.getAttribute('aria-label')).toBeNull();
    expect(screen.queryByText('This player is not available in this version yet.')).toBeNull();
  });

  it('hands a landed player its provision, bloc and origin', () => {
    const bloc = blocOn();
    bloc.state.player.next(new ApiResponse(provision('document', { provider: 'dalvo_pdf', format: 'pdf' }), 200, null));
    const Pdf = ({ provision: p, road, originRef, bloc: b }: LegacyPlayerProps) => (
      <p>{`${p.name ?? ''} ${road.view} ${originRef ?? ''} ${String(b === bloc)}`}</p>
    );
    show(bloc, { pdf: Pdf });
    expect(screen.getByText('Handbook pdf offline true')).toBeTruthy();
  });
});
