/** Arguments of the route "space". */
export class SpaceRoute {
  readonly spaceId?: string;
  /** Thumbnail of the tapped card; the route table does not pass it on. */
  readonly thumbUrl?: string;
  /** Section to open inside the space. */
  readonly sectionId?: string;
  /** Language of the current translations ("en", "es", "pt"). */
  readonly languageCode?: string;

  constructor(fields: { spaceId?: string; thumbUrl?: string; sectionId?: string; languageCode?: string } = {}) {
    this.spaceId = fields.spaceId;
    this.thumbUrl = fields.thumbUrl;
    this.sectionId = fields.sectionId;
    this.languageCode = fields.languageCode;
  }
}
