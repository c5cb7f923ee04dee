/*
 * Turns a provisioned content into the builder of the player that opens it. The provision's type
 * and media are reduced to a player kind, the kind picks a factory from a table, and the factory
 * joins a controller to the view builder over it. Nothing is cached between reads, so the kind,
 * the controller and the installed neighbours are evaluated afresh each time. The quiz is the one
 * kind whose builder comes from another feature, with a placeholder in its place until that
 * feature is installed.
 */
import type { PlayerRoute } from '@core/routes/arguments';
import type { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { PlayerController } from '../controller/PlayerController';
import { playerNeighbours } from '../neighbours';
import { AudioPlayerBuilder } from '../players/audio/AudioPlayerBuilder';
import { AudioPlayerController } from '../players/audio/AudioPlayerController';
import { filePlayerBuilder } from './fileBuilder';
import { HtmlPlayerBuilder } from '../players/html/HtmlPlayerBuilder';
import { HtmlPlayerController } from '../players/html/HtmlPlayerController';
import { ImagePlayerBuilder } from '../players/image/ImagePlayerBuilder';
import { ImagePlayerController } from '../players/image/ImagePlayerController';
import { PdfPlayerBuilder } from '../players/pdf/PdfPlayerBuilder';
import { PdfPlayerController } from '../players/pdf/PdfPlayerController';
import { ScormPlayerController } from '../players/web/ScormPlayerController';
import { ScormPlayerBuilder } from '../players/web/ScormPlayerPage';
import { WebviewPlayerBuilder } from '../players/web/WebviewPlayerBuilder';
import { WebviewPlayerController } from '../players/web/WebviewPlayerController';
import { LiveCoursePlayerBuilder } from '../players/live-course/LiveCoursePlayerBuilder';
import { LiveCoursePlayerController } from '../players/live-course/LiveCoursePlayerController';
import { VideoPlayerBuilder } from '../players/video/VideoPlayerBuilder';
import { VideoPlayerController } from '../players/video/VideoPlayerController';
import { VimeoPlayerController } from '../players/vimeo/VimeoPlayerController';
import { VimeoVideoPlayerBuilder } from '../players/vimeo/VimeoVideoPlayerBuilder';
import { YoutubeVideoPlayerBuilder } from '../players/youtube/YoutubeVideoPlayerBuilder';
import { YoutubeVideoPlayerController } from '../players/youtube/YoutubeVideoPlayerController';
import { PendingPlayerBuilder } from './PendingPlayerBuilder';
import type { PlayerBuilder } from './PlayerBuilder';
import { selectPlayerKind, type PlayerKind } from './selectPlayerKind';

/**
 * What a factory may draw on. Each factory picks the parts its player needs.
 */
export interface PlayerSelection {
  readonly provision: ContentProvision;
  readonly stats: StatsConsume;
  readonly route: PlayerRoute;
  /**
   * Read by the live-course factory alone; the other kinds ignore it.
   */
  readonly qrcodeResult?: EventSessionQrcodeResult;
}

type BuilderFactory = (selection: PlayerSelection) => PlayerBuilder;

/**
 * Takes the page name first and the selection second, so that the result of the first call has the
 * same shape as the factories in the table.
 */
const pending =
  (pageName: string): BuilderFactory =>
  ({ provision, stats }) =>
    new PendingPlayerBuilder(pageName, new PlayerController(provision, stats));

/**
 * The Record type demands an entry for each PlayerKind, so a kind added to the union without a
 * factory fails the type check. The entries are functions, and no controller exists until one is
 * called.
 */
const BUILDERS: Record<PlayerKind, BuilderFactory> = {
  video: ({ provision, stats, route }) => new VideoPlayerBuilder(new VideoPlayerController(provision, stats), route),
  youtube: ({ provision, stats, route }) => new YoutubeVideoPlayerBuilder(new YoutubeVideoPlayerController(provision, stats), route),
  vimeo: ({ provision, stats, route }) => new VimeoVideoPlayerBuilder(new VimeoPlayerController(provision, stats), route),
  audio: ({ provision, stats }) => new AudioPlayerBuilder(new AudioPlayerController(provision, stats)),
  pdf: ({ provision, stats }) => new PdfPlayerBuilder(new PdfPlayerController(provision, stats)),
  file: ({ provision, stats }) => filePlayerBuilder(provision, stats),
  // The image and web controllers take the route themselves, between provision and stats, whereas
  // the video kinds give it to their builder. Keep the argument order in mind when copying an
  // entry.
  image: ({ provision, stats, route }) => new ImagePlayerBuilder(new ImagePlayerController(provision, route, stats)),
  html: ({ provision, stats }) => new HtmlPlayerBuilder(new HtmlPlayerController(provision, stats)),
  scorm: ({ provision, stats }) => new ScormPlayerBuilder(new ScormPlayerController(provision, stats)),
  web: ({ provision, stats, route }) => new WebviewPlayerBuilder(new WebviewPlayerController(provision, route, stats)),
  liveCourse: ({ provision, stats, qrcodeResult }) =>
    new LiveCoursePlayerBuilder(new LiveCoursePlayerController(provision, stats), qrcodeResult),
  // The neighbour is looked up inside the factory and not when the module loads, so a quiz builder
  // installed later is picked up at the next read.
  quiz: (selection) => {
    const quiz = playerNeighbours().quizPlayerBuilder;
    if (!quiz) return pending('ActivityPlayerPage')(selection);
    const { route, provision, stats } = selection;
    return quiz({ route, provision, origin: route.ref, stats });
  },
};

/** The kind of player a provisioned content opens in. */
export function playerKindOf(provision: ContentProvision): PlayerKind {
  // A provision may have no media. The three media fields then become null, which the selection
  // rules accept: a 'live_course' still gives 'liveCourse', while a 'video' gives 'web'.
  const media = provision.media;
  return selectPlayerKind({
    type: provision.type,
    provider: media?.provider ?? null,
    format: media?.format ?? null,
    source: media?.source ?? null,
  });
}

/** Chooses the player of a provisioned content. It makes no request. */
export class PlayerSelectorBuilder {
  constructor(private readonly selection: PlayerSelection) {}

  get kind(): PlayerKind {
    return playerKindOf(this.selection.provision);
  }

  /** A new controller and builder at every read. */
  get playerBuilder(): PlayerBuilder {
    // A provision of type 'video' with provider 'vimeo' has the kind 'vimeo' and gets a
    // VimeoVideoPlayerBuilder. A caller that needs a view and its controller to belong together
    // must hold on to one returned builder, since a second read makes another pair.
    return BUILDERS[this.kind](this.selection);
  }
}
