// The quiz player of questionnaire contents. Its code is a chunk of its own, fetched once the first screen is
// drawn, so the player's selection finds it long before a quiz is provisioned.
import { ContentFromMissionParameters } from '../../core/routes/arguments/ContentFromMissionParameters';
import { PlayerRoute } from '../../core/routes/arguments';
import { installPlayerNeighbours } from '../../features/player/neighbours';
import { rootNavigator } from '../../platform/navigation/rootNavigator';
import { registerTestHook } from '../startup/testHooks';

/** Journey aid: no provision carries a mission step, so a timed step is opened as the mission screen would. */
const quizTestHooks = {
  openTimedStep(contentId: string, missionId: string, durationMinutes = 30): void {
    const steps = [{ elementId: contentId, elementType: 'content', locked: false, timeControl: { enabled: true, duration: durationMinutes } }];
    const route = new PlayerRoute({ contentId, ref: 'missions', refDetail: missionId, contentFromMissionParameters: new ContentFromMissionParameters({ steps }) });
    void rootNavigator().pushNamed('content', route);
  },
};

/** `whenToLoad` holds the chunk's fetch back (until the first screen is drawn, so it does not compete with it). */
export function installQuiz(whenToLoad: (load: () => void) => void = (load) => load()): Promise<void> {
  if (import.meta.env.MODE === 'e2e') registerTestHook('quiz', quizTestHooks);
  return new Promise<void>((resolve) => whenToLoad(resolve)).then(() => import('../../features/activities')).then(
    ({ quizPlayerBuilder, NoteQuizView }) => installPlayerNeighbours({ quizPlayerBuilder, noteQuizView: NoteQuizView }),
    // Without it the selection shows the player's own notice for an unavailable player.
    () => undefined,
  );
}
