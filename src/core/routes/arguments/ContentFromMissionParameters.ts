// What the mission screen hands the player with a step's content. The step type below is what the player
// uses of the mission's `MissionStep`s; the mission records fit it as they are.
import type { SiblingFromMissionContentObservable } from './SiblingFromMissionContentObservable';

/** A mission step as the player sees it: it reads and sets the element id, reads the type, clears the lock. */
export interface MissionStepInPlayer {
  elementId?: string | null;
  elementType?: string | null;
  locked?: boolean | null;
  /** A timed step opens its quiz in the company's web app. */
  timeControl?: { readonly enabled?: boolean | null; readonly duration?: number | null } | null;
}

export class ContentFromMissionParameters {
  /** All steps of the mission, stage after stage in stage order. */
  readonly steps?: MissionStepInPlayer[];
  readonly observable?: SiblingFromMissionContentObservable;
  /** Told the id of the content now open. */
  readonly callback?: (contentId: string) => void;

  constructor(fields: {
    steps?: MissionStepInPlayer[];
    observable?: SiblingFromMissionContentObservable;
    callback?: (contentId: string) => void;
  } = {}) {
    this.steps = fields.steps;
    this.observable = fields.observable;
    this.callback = fields.callback;
  }
}
