// SCORM packages in the first-generation player: in the web view, fitted to the device's width, or, for a package
// that may not be embedded, a card that opens it outside. Their completion is the platform's, asked by the bloc.
import type { ContentProvision } from '@data/content/ContentProvision';
import { useOwned } from '@platform/useOwned';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { ExternalLinkCard, InAppWebviewPlayerWithTabBar, ScormWebviewController } from '@features/player';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import { useBlocInitialUrl } from './WebviewContentHandler';
import styles from './webPlayers.module.css';

export function ScormPlayerWidget({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  const start = useBlocInitialUrl(bloc, provision);
  const controller = useOwned(() => new ScormWebviewController());
  if (start.unsupported !== null) {
    const address = start.unsupported;
    return (
      <ExternalLinkCard
        label={provision.name ?? address}
        onOpen={() => void WidgetUtils.launchUrl(address).catch(() => undefined)}
        testId="scorm-unsupported-url"
        classes={{ card: styles.card, text: styles.scormText, link: styles.cardLink }}
      />
    );
  }
  return (
    <div className={styles.area} data-testid="scorm-player">
      <InAppWebviewPlayerWithTabBar url={start.url} controller={controller} title={provision.name ?? ''} tabBarSpacer />
    </div>
  );
}
