import { readBool, readObject } from '../../../../data/records/readers';

/** The platform's view of whether the user completed a content; "completed" may be absent. */
export class ContentConsumptionByUser {
  constructor(readonly completed: boolean | null = null) {}

  static fromJson(json: unknown): ContentConsumptionByUser {
    const answer = readObject(readObject(readObject(json)?.data)?.getContentConsumptionByUser);
    return new ContentConsumptionByUser(readBool(answer?.completed));
  }
}
