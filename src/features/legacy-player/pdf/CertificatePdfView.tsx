// A certificate's document in the first-generation PDF viewer, with a player state of its own that records nothing.
import { useEffect } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import type { FilesPort } from '@platform/files';
import type { PdfViewerPort } from '@platform/pdf';
import { useOwned } from '@platform/useOwned';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import { defaultPlayerPageBlocDependencies } from '../bloc/defaultPlayerPageBlocDependencies';
import { playerState } from '../state/PlayerState';
import { PdfViewerPage } from './PdfViewerPage';
import type { PdfBytes } from './pdfSource';

/**
 * Only the text key is fixed at load; the words are looked up when the toast is shown.
 */
const UNKNOWN_ERROR = le('errors.unknown_error');

export interface CertificatePdfViewProps {
  readonly certificate: PdfBytes;
  /**
   * Both ports are optional and handed on as they are, so an omitted one reaches the viewer page
   * as undefined.
   */
  readonly files?: FilesPort;
  readonly viewer?: PdfViewerPort;
}

export function CertificatePdfView({ certificate, files, viewer }: CertificatePdfViewProps) {
  const t = useMyLocalizations();
  const bloc = useOwned(() => new PlayerPageBloc(playerState(), defaultPlayerPageBlocDependencies(() => WidgetUtils.showMessageToast(t.getTranslation(UNKNOWN_ERROR)))));
  useEffect(() => {
    // Runs after the view is mounted, and again only if the bloc is replaced.
    bloc.state.fullScreen.next(false);
  }, [bloc]);
  // The null provision is what keeps a certificate out of the statistics: PdfViewerBloc then opens
  // at page 0 and returns before its stats calls.
  return <PdfViewerPage provision={null} bloc={bloc} certificate={certificate} files={files} viewer={viewer} />;
}
