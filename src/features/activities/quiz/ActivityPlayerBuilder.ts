import type { ReactNode } from 'react';
import type { PlayerBuilder, QuizPlayerArguments } from '../../player';
import { ActivityPlayerController } from './ActivityPlayerController';
import type { ActivityPlayerControllerProvider } from './ActivityPlayerControllerProvider';

/** The quiz player kind: its controller, and the quiz view over it once the question pages exist. */
export class ActivityPlayerBuilder implements PlayerBuilder<ActivityPlayerControllerProvider> {
  constructor(readonly buildPlayerController: ActivityPlayerControllerProvider) {}

  buildPlayerView(): ReactNode | null {
    return null;
  }
}

/** What the player's selection installs for a questionnaire content. */
export function quizPlayerBuilder({ route, provision, origin, stats }: QuizPlayerArguments): ActivityPlayerBuilder {
  return new ActivityPlayerBuilder(new ActivityPlayerController(provision, origin, stats, route));
}
