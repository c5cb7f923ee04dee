// The quiz player of questionnaire contents. Its code is a chunk of its own, fetched once the first screen is
// drawn, so the player's selection finds it long before a quiz is provisioned.
import { installPlayerNeighbours } from '../../features/player/neighbours';

/** `whenToLoad` holds the chunk's fetch back (until the first screen is drawn, so it does not compete with it). */
export function installQuiz(whenToLoad: (load: () => void) => void = (load) => load()): Promise<void> {
  return new Promise<void>((resolve) => whenToLoad(resolve)).then(() => import('../../features/activities')).then(
    ({ quizPlayerBuilder, NoteQuizView }) => installPlayerNeighbours({ quizPlayerBuilder, noteQuizView: NoteQuizView }),
    // Without it the selection shows the player's own notice for an unavailable player.
    () => undefined,
  );
}
