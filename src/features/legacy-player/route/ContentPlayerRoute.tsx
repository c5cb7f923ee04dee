/*
 * Turns the latest value of the bloc's player stream into what the player area shows. No value yet
 * means the spinner, an error or a response without data means a text, and a provision goes
 * through playerForType to get its road. The road's view name is then looked up in a map of
 * components, and the one found gets the provision, the bloc, the road and the page's callbacks.
 * The small road components at the top adapt those common props to players with props of their
 * own.
 */
import type { ComponentType } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { ContentProvision } from '@data/content/ContentProvision';
import { ContentTypeExtension } from '@data/content/ContentTypeLabel';
import { useStream } from '@platform/useStream';
import { ErrorPage } from '@ui/error/ErrorPage';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { FirstGenerationActivityPage } from '@features/activities';
import type { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import { PdfViewerPage } from '../pdf/PdfViewerPage';
import { FilePlayerWidget } from '../players/file/FilePlayerWidget';
import { LazyAudioRoad } from '../players/audio/lazyAudioRoad';
import { LazyImageRoad } from '../players/image/lazyImageRoad';
import { LazyHtmlRoad } from '../players/html/lazyHtmlRoad';
import { LazyLinkRoad, LazyScormRoad } from '../players/web/lazyWebRoads';
import { LazyEmbeddableVideoRoad, LazyVideoRoad, LazyYoutubeRoad } from '../players/video/lazyVideoRoads';
import { PlayerPlaceholder } from './PlayerPlaceholder';
import { playerForType, type PlayerRoad } from './playerForType';
import styles from './contentPlayerRoute.module.css';

const TYPE_CONTENT_LABEL = le('accessibility.labels.content_item.type_content_label');

/** What every player view of this generation is handed. */
export interface LegacyPlayerProps {
  readonly provision: ContentProvision;
  readonly bloc: PlayerPageBloc;
  readonly road: PlayerRoad;
  readonly onPageChange?: (value: boolean) => void;
  readonly originRef?: string | null;
}

/** The players that have landed, by road; every other road shows its placeholder. */
export type LegacyPlayers = Partial<Record<PlayerRoad['view'], ComponentType<LegacyPlayerProps>>>;

export interface ContentPlayerRouteProps {
  readonly bloc: PlayerPageBloc;
  readonly onPageChange?: (value: boolean) => void;
  readonly originRef?: string | null;
  /** Leaves the player page, as its other exits do. */
  readonly onGoBack?: () => void;
  readonly players?: LegacyPlayers;
}

function PdfRoad({ provision, bloc, onPageChange }: LegacyPlayerProps) {
  return <PdfViewerPage provision={provision} bloc={bloc} onPageChange={onPageChange} />;
}

function FileRoad({ provision, bloc }: LegacyPlayerProps) {
  return <FilePlayerWidget provision={provision} bloc={bloc} />;
}

function ActivityRoad({ bloc, road, originRef }: LegacyPlayerProps) {
  // Just the activity road carries a contentId, so the view has to be tested before TypeScript
  // lets it be read.
  const contentId = road.view === 'activity' ? road.contentId : null;
  return <FirstGenerationActivityPage bloc={bloc} contentId={contentId} pageController={null} isQuestionnairePlayer originRef={originRef ?? null} />;
}

/**
 * Has an entry for every view except error_page and empty, which the route draws itself. With this
 * default map the placeholder is therefore not reached; it appears when a caller passes a smaller
 * map.
 */
const LANDED_PLAYERS: LegacyPlayers = { pdf: PdfRoad, file: FileRoad, activity: ActivityRoad, audio: LazyAudioRoad, image: LazyImageRoad, html: LazyHtmlRoad, link: LazyLinkRoad, scorm: LazyScormRoad, video: LazyVideoRoad, youtube: LazyYoutubeRoad, embeddable_video: LazyEmbeddableVideoRoad };

/** The player area of the first-generation player: loading, the content's error text, or its player. */
export function ContentPlayerRoute({ bloc, onPageChange, originRef, onGoBack, players = LANDED_PLAYERS }: ContentPlayerRouteProps) {
  const t = useMyLocalizations();
  const value = useStream(bloc.state.player);
  if (value === null || value === undefined) {
    // The instance is read only after the exists check, so the spinner also works where no flavour
    // has been set up, then without a colour of its own.
    const primary = FlavorConfig.exists ? FlavorConfig.instance.primaryColor : undefined;
    return (
      <div className={styles.centre}>
        <DalvoLoading size={50} color={primary} />
      </div>
    );
  }
  const provision = value.data;
  // An error wins even if the response also has data. A response with neither shows an empty
  // paragraph, not the spinner.
  if (value.error || !provision) {
    return (
      <div className={styles.centre}>
        <p className={styles.errorText}>{value.error ?? ''}</p>
      </div>
    );
  }
  const road = playerForType(provision);
  const view = (() => {
    // These two views must be handled before the lookup, as the default map has no component for
    // them and they would end up as placeholders.
    if (road.view === 'error_page') return <ErrorPage showHomeButton={false} hasErrorCode={false} onPressGoBack={onGoBack} />;
    if (road.view === 'empty') return <div />;
    const Player = players[road.view];
    return Player ? (
      <Player provision={provision} bloc={bloc} road={road} onPageChange={onPageChange} originRef={originRef} />
    ) : (
      <PlayerPlaceholder road={road.view} />
    );
  })();
  const isVideo = provision.type === 'video';
  // For a type of audio the label reads "Content type: Audio" in English. Videos and provisions
  // without a type get undefined, which makes React leave the attribute out.
  const label = isVideo || !provision.type ? undefined : `${t.getTranslation(TYPE_CONTENT_LABEL)}: ${ContentTypeExtension.translate(provision.type, t)}`;
  return (
    <section className={styles.area} aria-label={label} data-road={road.view}>
      {view}
    </section>
  );
}
