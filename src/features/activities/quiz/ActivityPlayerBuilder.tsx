import { Suspense, type ReactNode } from 'react';
import { lazyPart } from '@ui/lazy/lazyPage';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { PlayerBuilder, QuizPlayerArguments } from '@features/player';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ActivityPlayerController } from './ActivityPlayerController';
import type { ActivityPlayerControllerProvider } from './ActivityPlayerControllerProvider';
import type { QuizFloatingBar } from './questions/ports';

// The quiz's pages arrive with the first quiz opened.
const LazyActivityPlayerPage = lazyPart(() => import('./pages/ActivityPlayerPage').then((m) => m.ActivityPlayerPage));

const LazyActivityNoteQuizView = lazyPart(() => import('./pages/ActivityNoteQuizView').then((m) => m.ActivityNoteQuizView));

/** The grade note's quiz, for the player's note sheet. */
export function NoteQuizView(props: { readonly provision: ContentProvision; readonly stats: StatsConsume }) {
  return (
    <Suspense fallback={<DalvoLoading />}>
      <LazyActivityNoteQuizView {...props} />
    </Suspense>
  );
}

/** The quiz player kind: its controller and the quiz view over it. */
export class ActivityPlayerBuilder implements PlayerBuilder<ActivityPlayerControllerProvider> {
  constructor(
    readonly buildPlayerController: ActivityPlayerControllerProvider,
    readonly floatingBarController: QuizFloatingBar | null = null,
  ) {}

  buildPlayerView(): ReactNode {
    return (
      <Suspense fallback={<DalvoLoading />}>
        <LazyActivityPlayerPage controller={this.buildPlayerController} floatingBarController={this.floatingBarController} />
      </Suspense>
    );
  }
}

/**
 * The player page's floating bar as the quiz sees it until the page hands over its own: open (as it starts), with a
 * sibling when the provision names one. The bar is drawn over the quiz, so the navigation must keep clear of it.
 */
export function playerPageFloatingBar(controller: ActivityPlayerControllerProvider): QuizFloatingBar {
  return {
    get isOpen() {
      return !controller.contentProvision.hideFloatingBar;
    },
    get hasSiblingContent() {
      const siblings = controller.contentProvision.sibling_contents;
      return Boolean(siblings?.next ?? siblings?.previous);
    },
  };
}

/** What the player's selection installs for a questionnaire content. */
export function quizPlayerBuilder({ route, provision, origin, stats }: QuizPlayerArguments): ActivityPlayerBuilder {
  const controller = new ActivityPlayerController(provision, origin, stats, route);
  return new ActivityPlayerBuilder(controller, playerPageFloatingBar(controller));
}
