/*
 * Mounts one content in a bare page for journeys that work the draggable card and its download.
 * One player state is shared by the download object and the bloc, so what either of them writes
 * there reaches the buttons through the streams handed to the card. On mount the bloc is opened,
 * the remembered PDF page is reset, download reports are subscribed to, and only then is the
 * provision requested by id. Each report ends up as a list item placed off screen, where a test
 * can read it in order.
 */
import { useEffect, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { ColorUtils } from '@core/theme/ColorUtils';
import { useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { CommentsPageV1 } from '@features/feedback';
import { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { defaultPlayerPageBlocDependencies } from '../../bloc/defaultPlayerPageBlocDependencies';
import { ContentDownload, type DownloadFeedback } from '../../download/ContentDownload';
import { rememberedPdfPage } from '../../pdf/rememberedPdfPage';
import { ContentPlayerRoute } from '../../route/ContentPlayerRoute';
import { playerState } from '../../state/PlayerState';
import { ExpandablePagePlayer } from '../ExpandablePagePlayer';
import { TabPageController } from '../TabPageController';

const UNKNOWN_ERROR = le('errors.unknown_error');
const COMMENTS = le('components.contents.comments.title');

export interface CardHarnessOptions {
  /** Answers the storage permission request with a refusal. */
  readonly refuseStoragePermission?: boolean;
}

/** A bare page holding the draggable card over the player area, listing each download report it sees. */
export function ExpandableCardHarness({ contentId, options }: { readonly contentId: string; readonly options: CardHarnessOptions }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The initializer runs once per mount, so re-renders keep the same state, bloc and download.
  // Building them in the render body would drop the running content at each report or version
  // update.
  const [parts] = useState(() => {
    const state = playerState();
    const download = new ContentDownload(state, options.refuseStoragePermission ? { checkPermission: () => Promise.resolve(false) } : {});
    const bloc = new PlayerPageBloc(state, {
      ...defaultPlayerPageBlocDependencies(() =>
        WidgetUtils.showMessageToast(t.getTranslation(UNKNOWN_ERROR), { colorBackground: ColorUtils.red, toastGravity: 'bottom' }),
      ),
      // Placed after the spread so that it replaces any default of the same name. The bloc then
      // validates against this very download object, the one the card's button starts and whose
      // reports are listed.
      validateDownloadFeatures: (provision) => download._validateDownloadFeatures(provision),
    });
    return { state, bloc, download, pages: new TabPageController() };
  });
  const [reports, setReports] = useState<DownloadFeedback[]>([]);
  const [version, setVersion] = useState('');
  // The cleanup disposes objects that the state initializer will not build again, so another
  // content needs a new mount. The test hooks see to that with a key made of the content id and a
  // counter, such as "7-1" and then "7-2".
  useEffect(() => {
    const { bloc, download } = parts;
    bloc.open();
    rememberedPdfPage.reset();
    void platform()
      .device.appInfo()
      .then((info) => setVersion(info.version))
      .catch(() => setVersion(''));
    // Subscribed before the provision is requested, so a report sent during that request is not
    // missed. The updater form appends to the latest list, which keeps two reports arriving before
    // one render.
    const feedback = download.downloadFeedbackStream.subscribe((r) => setReports((all) => [...all, r]));
    void bloc.provision({ id: contentId });
    return () => {
      feedback.unsubscribe();
      bloc.dispose();
      download.dispose();
    };
  }, [parts, contentId]);
  const { state, bloc, download, pages } = parts;
  return (
    <main style={{ height: '100dvh', background: '#fff' }}>
      <ExpandablePagePlayer
        playerStack={
          <div style={{ position: 'absolute', inset: 0 }}>
            <ContentPlayerRoute bloc={bloc} originRef="offline" onGoBack={() => navigator.pop()} />
          </div>
        }
        bottomInset={0}
        pageController={pages}
        showActivity={false}
        tabTitles={[t.getTranslation(COMMENTS)]}
        tabPages={[<CommentsPageV1 key="comments" contentId={contentId} />]}
        onTabTap={() => undefined}
        downloadButton={state.downloadButton}
        initialDownloadButton={state.lastDownloadButton}
        onDownload={() => download.startDownload()}
        isFavorite={state.isFavorite}
        onFavorite={() => bloc.isFavorite()}
        isBookmarked={state.isBookmarked}
        onBookmark={() => bloc.isBookmarked()}
        certificate={state.outContentDisponibleForOpenCertificate}
        onCertificate={() => undefined}
        appVersion={version}
      />
      <ol aria-label="Download reports" data-testid="download-reports" style={{ position: 'absolute', left: -10000 }}>
        {reports.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ol>
    </main>
  );
}
