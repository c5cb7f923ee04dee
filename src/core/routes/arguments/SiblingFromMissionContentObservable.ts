import { EventObservable } from '../../diagnostics/EventObservable';

/**
 * The mission screen's feed of a step's previous and next contents to the open player. The mission creates it
 * empty; the player's sibling controller listens while its page is open.
 */
export class SiblingFromMissionContentObservable<S = unknown> extends EventObservable<S> {}
