import { DynamicLinkErrorModal } from '../DynamicLinkErrorModal';

/**
 * What a kind of link does once it may run. Completes once its page push (or dialog) is scheduled, before the
 * page opens a second later.
 */
export interface ExecutableDynamicLinkStrategy {
  execute(): Promise<void>;
}

/** A link whose id is missing or not plain opens nothing: the unrecognised-link dialog shows instead. */
export function invalidLink(): Promise<void> {
  void new DynamicLinkErrorModal().buildModal({ dynamicLink: true });
  return Promise.resolve();
}
