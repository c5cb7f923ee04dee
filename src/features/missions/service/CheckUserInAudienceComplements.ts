import { Endpoints } from '@data/http/Endpoints';
import type { GraphQLRequest } from '@data/http/GraphQLText';
import { checkUserInAudience } from './missionDocuments';

/** The audience check of one mission: its body and address. */
export class CheckUserInAudienceComplements {
  constructor(readonly id: string) {}

  get query(): GraphQLRequest {
    return checkUserInAudience(this.id);
  }

  get url(): string {
    return Endpoints.missionGraphqlUrl();
  }
}
