/*
 * Shows a content's HTML in a zoomable area and reports its consumption while it is on screen. An
 * effect hands the provision to the presenter, which publishes the HTML as a stream: null shows
 * the loading indicator, an empty string an empty area, and other text passes through contentHtml
 * before it reaches the DOM. Mounting, unmounting and the platform lifecycle start, pause and
 * resume the presenter, and a single click handler serves the links of the injected markup.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ContentProvision } from '@data/content/ContentProvision';
import { useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import type { StaticStats } from '../image/ImagePlayerBloc';
import { contentHtml } from './contentHtml';
import { HtmlContentPresenter } from './HtmlContentPresenter';
import styles from './htmlPlayer.module.css';

const INVALID_LINK_TITLE = le('pages.invalid_link.title');
const INVALID_LINK_DESCRIPTION = le('pages.invalid_link.description');

export interface HtmlPlayerWidgetProps {
  readonly provision: ContentProvision;
  readonly stats: StaticStats;
  /** Opens a link outside the app; fails when it cannot. */
  readonly launchUrl?: (url: string) => Promise<void>;
}

/** The sanitised HTML of a text content, pinch-zoomable, whose links open outside the app. */
export function HtmlPlayerWidget({ provision, stats, launchUrl = (url) => WidgetUtils.launchUrl(url) }: HtmlPlayerWidgetProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const presenter = useOwned(() => new HtmlContentPresenter(stats));
  const html = useStream<string | null>(presenter.outHtmlContent, null);
  // Panning stays off until the scale passes 1.01, so a scale of 1.005 left over from a pinch
  // still counts as unzoomed, while 1.02 turns panning on.
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    // A view mounted again (React's development double run) only restarts the count.
    if (presenter.started) presenter.resumeConsume(provision);
    else void presenter.startConsume(provision);
    // Remembers that a pause was seen. A "resumed" replayed on subscribing finds it false and is
    // ignored, so it cannot resume a presenter that was started just above.
    let away = false;
    const lifecycle = platform().lifecycle.state.subscribe((state) => {
      if (state === 'paused') {
        away = true;
        presenter.pauseConsume();
      } else if (away) {
        away = false;
        presenter.resumeConsume(provision);
      }
    });
    return () => {
      presenter.pauseConsume();
      lifecycle.unsubscribe();
    };
  }, [presenter, provision]);

  const showInvalidLink = () =>
    void WidgetUtils.showDefaultAlertDialog(
      <DefaultAlertDialog
        title={t.getTranslation(INVALID_LINK_TITLE)}
        description={t.getTranslation(INVALID_LINK_DESCRIPTION)}
        onPressedCloseButton={() => navigator.pop()}
      />,
      navigator,
    );

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The injected markup carries no React handlers, so clicks are caught on its container.
    // Looking upwards from the target also finds the link when the click lands on an element
    // nested in it, such as bold text.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    // The default is prevented before this check, so the page itself never navigates, even for a
    // link without an address. contentHtml removes an href that is not http or https, so a
    // "mailto:" link arrives here as null and opens the dialog.
    const href = link.getAttribute('href');
    if (!href) return showInvalidLink();
    launchUrl(href).catch(showInvalidLink);
  };

  if (html === null) {
    return (
      <div className={styles.centre}>
        <DalvoLoading />
      </div>
    );
  }
  if (html === '') return <div className={styles.player} />;
  return (
    <div className={styles.player}>
      <TransformWrapper minScale={1} maxScale={4} panning={{ disabled: !zoomed }} doubleClick={{ disabled: true }} onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}>
        <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoomContent}>
          <div className={styles.scroll}>
            <div className={styles.box}>
              <div className={styles.html} onClick={onClick} dangerouslySetInnerHTML={{ __html: contentHtml(html) }} />
            </div>
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** The HTML road of the player area, with the content's consumption service. */
export function HtmlRoad({ provision, bloc }: { provision: ContentProvision; bloc: PlayerPageBloc }) {
  // The initialiser runs on mount and not on later renders, so the presenter and the props keep
  // the same service object.
  const [stats] = useState(() => bloc.state.statsService());
  return <HtmlPlayerWidget provision={provision} stats={stats} />;
}
