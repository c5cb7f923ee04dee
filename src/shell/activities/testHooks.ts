// Journey aids of the quiz player.
import { ContentFromMissionParameters } from '@core/routes/arguments/ContentFromMissionParameters';
import { PlayerRoute } from '@core/routes/arguments';
import { rootNavigator } from '@platform/navigation/rootNavigator';

/** Journey aid: no provision carries a mission step, so a timed step is opened as the mission screen would. */
export const quizTestHooks = {
  openTimedStep(contentId: string, missionId: string, durationMinutes = 30): void {
    const steps = [{ elementId: contentId, elementType: 'content', locked: false, timeControl: { enabled: true, duration: durationMinutes } }];
    const route = new PlayerRoute({ contentId, ref: 'missions', refDetail: missionId, contentFromMissionParameters: new ContentFromMissionParameters({ steps }) });
    void rootNavigator().pushNamed('content', route);
  },
};

