import { readBool, readObject } from '@data/records/readers';

/** Whether the platform holds the user's content as completed; absent when the reply does not say. */
export class ContentConsumptionByUser {
  constructor(readonly completed: boolean | null = null) {}

  /** A reply with GraphQL errors or without data says nothing, which the callers read as not completed. */
  static fromJson(json: unknown): ContentConsumptionByUser {
    const body = readObject(json);
    if (Array.isArray(body?.errors) && body.errors.length > 0) return new ContentConsumptionByUser();
    const answer = readObject(readObject(body?.data)?.getContentConsumptionByUser);
    return new ContentConsumptionByUser(readBool(answer?.completed));
  }
}
