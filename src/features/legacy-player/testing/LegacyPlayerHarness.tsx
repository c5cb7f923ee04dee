/*
 * Runs the player area on a page of its own, wired to the process-wide player state. Mounting
 * opens the bloc, loads the provision by id and starts analytics; unmounting undoes this in the
 * cleanup.
 */
import { useEffect, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { ColorUtils } from '@core/theme/ColorUtils';
import { useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import { defaultPlayerPageBlocDependencies } from '../bloc/defaultPlayerPageBlocDependencies';
import { ContentPlayerRoute } from '../route/ContentPlayerRoute';
import { rememberedPdfPage } from '../pdf/rememberedPdfPage';
import { playerState } from '../state/PlayerState';

const UNKNOWN_ERROR = le('errors.unknown_error');

/** A bare page around the player area, for journeys that open a content by id before My downloads exists. */
export function LegacyPlayerHarness({ contentId }: { readonly contentId: string }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The initializer form builds the bloc once per mounted harness. The cleanup disposes it, so
  // another content needs a new harness; testHooks ensures that by using the content id as the
  // key.
  const [bloc] = useState(
    () =>
      new PlayerPageBloc(
        playerState(),
        defaultPlayerPageBlocDependencies(() =>
          WidgetUtils.showMessageToast(t.getTranslation(UNKNOWN_ERROR), { colorBackground: ColorUtils.red, toastGravity: 'bottom' }),
        ),
      ),
  );
  useEffect(() => {
    bloc.open();
    rememberedPdfPage.reset();
    void bloc.provision({ id: contentId });
    void bloc.resumeAnalytics();
    const lifecycle = platform().lifecycle.state.subscribe((state) => {
      // Every state other than paused resumes analytics, not just the return to the foreground.
      if (state === 'paused') bloc.pauseAnalytics();
      else void bloc.resumeAnalytics();
    });
    return () => {
      lifecycle.unsubscribe();
      // Sent before the bloc is disposed, while it is still in use.
      void bloc.sendCloseContentEventToFirebaseAnalytics();
      bloc.dispose();
    };
  }, [bloc, contentId]);
  return (
    <main style={{ height: '100dvh', background: '#fff' }}>
      <ContentPlayerRoute bloc={bloc} originRef="offline" onGoBack={() => navigator.pop()} />
    </main>
  );
}
