import type { ContentFromMissionParameters } from './ContentFromMissionParameters';

/** Arguments of the route "content". */
export class PlayerRoute {
  readonly contentId?: string;
  /** Where the user came from; the player sends it as the provision request's origin. */
  readonly ref?: string;
  /** Id of the mission, page or notification the content was opened from, or "custom_game". */
  readonly refDetail?: string;
  /** Present only when the content is a step of a mission; carried unchanged to previous, next and retry. */
  readonly contentFromMissionParameters?: ContentFromMissionParameters;

  constructor(
    fields: {
      contentId?: string;
      ref?: string;
      refDetail?: string;
      contentFromMissionParameters?: ContentFromMissionParameters;
    } = {},
  ) {
    this.contentId = fields.contentId;
    this.ref = fields.ref;
    this.refDetail = fields.refDetail;
    this.contentFromMissionParameters = fields.contentFromMissionParameters;
  }
}
