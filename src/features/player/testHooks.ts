// Journey aids: open a content as a mission step would, and publish new neighbours as the mission screen does.
import { PlayerRoute } from '@core/routes/arguments';
import { ContentFromMissionParameters, type MissionStepInPlayer } from '@core/routes/arguments/ContentFromMissionParameters';
import { SiblingFromMissionContentObservable } from '@core/routes/arguments/SiblingFromMissionContentObservable';
import { SiblingContents } from '@data/content/ContentPreferences';
import { maybeRootNavigator } from '@platform/navigation';

let observable: SiblingFromMissionContentObservable | null = null;
let steps: MissionStepInPlayer[] = [];
const followed: string[] = [];

export const playerTestHooks = {
  /** Pushes "content" for one step of the given steps, from mission 9. */
  openMissionContent(contentId: string, given: MissionStepInPlayer[]): void {
    observable = new SiblingFromMissionContentObservable();
    steps = given.map((s) => ({ ...s }));
    followed.length = 0;
    const mission = new ContentFromMissionParameters({ steps, observable, callback: (id) => followed.push(id) });
    void maybeRootNavigator()?.pushNamed('content', new PlayerRoute({ contentId, ref: 'mission', refDetail: '9', contentFromMissionParameters: mission }));
  },
  /** Unlocks a step and publishes the neighbours, as the mission screen does after a reload. */
  publishSiblings(previous: string | null, next: string | null, unlock?: string): void {
    if (unlock) for (const step of steps) if (step.elementId === unlock) step.locked = false;
    observable?.notifyListener(new SiblingContents({ previous, next }));
  },
  /** The contents the mission was told the player follows. */
  followed: (): string[] => [...followed],
  /** Pushes "content" outside any mission. */
  openContent(contentId: string): void {
    void maybeRootNavigator()?.pushNamed('content', new PlayerRoute({ contentId, ref: 'page', refDetail: '3' }));
  },
};
