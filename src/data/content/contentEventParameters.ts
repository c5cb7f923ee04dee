/*
 * Flattens a provision into the parameters of an analytics event, passing the values on unchanged.
 */
import { ContentEventParameters } from '@core/analytics/parameters';
import type { ContentProvision } from './ContentProvision';

/** The parameters of "open_content" and "close_content": the provision's identity, media and counters. */
export function contentEventParametersOf(provision: ContentProvision, triggeredAt?: Date): ContentEventParameters {
  // Stats and media may both be absent. The optional chains then give undefined for their
  // parameters, so the event still carries id, name and type.
  const stats = provision.stats;
  return new ContentEventParameters(
    {
      id: provision.id,
      provisioningId: provision.provisioning_id,
      name: provision.name,
      type: provision.type,
      mediaProvider: provision.media?.provider,
      mediaFormat: provision.media?.format,
      contentCompleted: stats?.completed,
      isBookmarked: stats?.bookmarked,
      totalComments: stats?.comments,
      liked: stats?.liked,
      totalLikes: stats?.likes,
      views: stats?.views,
    },
    triggeredAt,
  );
}
