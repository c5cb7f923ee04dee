import type { ContentProvision } from '@data/content/ContentProvision';

/** Consumed: the statistics say so, or a questionnaire whose worksheet is completed. */
export function isContentConsumed(provision: ContentProvision): boolean {
  if (provision.stats?.consumed === true) return true;
  return provision.type === 'questionnaire' && provision.worksheet?.status === 'completed';
}
