// What the mission screen hands the player with a step's content. The step and observable types below
// are what the player uses of the mission's `MissionStep`s and `SiblingFromMissionContentObservable`; the
// mission records fit them as they are.

/** A mission step as the player sees it: it reads and sets the element id, reads the type, clears the lock. */
export interface MissionStepInPlayer {
  elementId?: string | null;
  elementType?: string | null;
  locked?: boolean | null;
}

/** A listener of the mission's sibling-contents updates (the player's `SiblingContentsController`). */
export interface SiblingContentsListener {
  update(event?: unknown): void;
}

/** The mission's observable of sibling contents: a growable list of listeners. */
export interface SiblingContentsObservable {
  readonly listeners: SiblingContentsListener[];
  notifyListener(event?: unknown): void;
  removeAllListeners(): void;
}

export class ContentFromMissionParameters {
  /** All steps of the mission, stage after stage in stage order. */
  readonly steps?: MissionStepInPlayer[];
  readonly observable?: SiblingContentsObservable;
  /** Told the id of the content now open. */
  readonly callback?: (contentId: string) => void;

  constructor(fields: {
    steps?: MissionStepInPlayer[];
    observable?: SiblingContentsObservable;
    callback?: (contentId: string) => void;
  } = {}) {
    this.steps = fields.steps;
    this.observable = fields.observable;
    this.callback = fields.callback;
  }
}
