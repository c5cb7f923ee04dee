/** The query body: the content id travels only as a variable, never inside the document. */
export class ContentConsumptionByUserComplements {
  static readonly QUERY =
    'query getContentConsumptionByUser($content_id: String!) { getContentConsumptionByUser(content_id: $content_id) { consumed completed } }';

  constructor(private readonly contentId: string) {}

  body(): { query: string; variables: { content_id: string } } {
    return { query: ContentConsumptionByUserComplements.QUERY, variables: { content_id: this.contentId } };
  }
}
