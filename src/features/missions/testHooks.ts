// Journey aid: opens the mission screen for a mission id, as a list, a link or a notification would.
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { rootNavigator } from '@platform/navigation';

export const missionTestHooks = {
  /** Pushes "mission" for the id, with the origin given (none by default); answers at once. */
  open(id: string, origin?: string): true {
    void rootNavigator().pushNamed('mission', new MissionsRoute({ mission: new MissionContentNew({ id }), ...(origin === undefined ? {} : { origin }) }));
    return true;
  },
  /** Pushes "myPendingTasks" without arguments, as the home page's alert does. */
  openPendingTasks(): true {
    void rootNavigator().pushNamed('myPendingTasks');
    return true;
  },
};
