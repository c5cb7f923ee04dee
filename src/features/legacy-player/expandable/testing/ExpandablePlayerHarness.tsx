/*
 * Mounts the expandable layout for a content id without the player page around it. The state is
 * shared by the download object and the bloc, both built once per mount, and the effect opens the
 * bloc, resets the remembered PDF page and then requests the provision. Feedback status still
 * comes from the shared controller, while the offer itself is answered with false, so going back
 * leads straight to leaving.
 */
import { useEffect, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { ColorUtils } from '@core/theme/ColorUtils';
import { useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { ControllerOpenFeedbackForm } from '@features/feedback';
import { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { defaultPlayerPageBlocDependencies } from '../../bloc/defaultPlayerPageBlocDependencies';
import { ContentDownload } from '../../download/ContentDownload';
import { rememberedPdfPage } from '../../pdf/rememberedPdfPage';
import { playerState } from '../../state/PlayerState';
import { ExpandablePlayer } from '../ExpandablePlayer';

const UNKNOWN_ERROR = le('errors.unknown_error');

/** The expandable layout of a content opened by id, in the page's place: no feedback form is offered on leaving. */
export function ExpandablePlayerHarness({ contentId }: { readonly contentId: string }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const [parts] = useState(() => {
    const state = playerState();
    const download = new ContentDownload(state);
    const bloc = new PlayerPageBloc(state, {
      ...defaultPlayerPageBlocDependencies(() =>
        WidgetUtils.showMessageToast(t.getTranslation(UNKNOWN_ERROR), { colorBackground: ColorUtils.red, toastGravity: 'bottom' }),
      ),
      // Overrides the spread defaults, so validation runs on the same download object that is
      // passed to the layout below.
      validateDownloadFeatures: (provision) => download._validateDownloadFeatures(provision),
    });
    return { bloc, download };
  });
  // Null means the version has not been answered yet; an empty string means the request failed.
  // The two must stay apart, because only null holds back the layout.
  const [version, setVersion] = useState<string | null>(null);
  const status = useStream(ControllerOpenFeedbackForm.streamControllerOpenFeedback, ControllerOpenFeedbackForm.currentStatus);
  useEffect(() => {
    const { bloc, download } = parts;
    bloc.open();
    rememberedPdfPage.reset();
    void platform()
      .device.appInfo()
      .then((info) => setVersion(info.version))
      .catch(() => setVersion(''));
    void bloc.provision({ id: contentId });
    return () => {
      bloc.dispose();
      download.dispose();
    };
  }, [parts, contentId]);
  // Stands after all the hooks, so their order is the same in each render. The effect has already
  // opened the bloc and asked for the provision while nothing is drawn.
  if (version === null) return null;
  return (
    <main data-testid="expandable-harness">
      <ExpandablePlayer
        bloc={parts.bloc}
        download={parts.download}
        feedbackStatus={status}
        openFeedbackForm={() => Promise.resolve(false)}
        onBack={() => undefined}
        onLeave={() => navigator.pop()}
        originRef="offline"
        appVersion={version}
      />
    </main>
  );
}
