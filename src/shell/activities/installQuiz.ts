// The quiz player of questionnaire contents. Its code is a chunk of its own, fetched at start beside the first
// screen, so the player's selection finds it long before a quiz is provisioned.
import { installPlayerNeighbours } from '../../features/player/neighbours';

export function installQuiz(): Promise<void> {
  return import('../../features/activities').then(
    ({ quizPlayerBuilder }) => installPlayerNeighbours({ quizPlayerBuilder }),
    // Without it the selection shows the player's own notice for an unavailable player.
    () => undefined,
  );
}
