/*
 * Requests the current-user endpoint, turns the response data into a User, and sorts whatever
 * fails into two kinds: time-outs, which keep their type, and everything else, wrapped in one
 * provider error.
 */
import { currentStack } from '../database/chain';
import type { HttpClient } from '../http/DefaultHttpClient';
import { Endpoints } from '../http/Endpoints';
import type { HttpComponents } from '../http/HttpComponents';
import { TimeoutException } from '../http/IoExceptions';
import { CurrentUserProviderError } from './CurrentUserErrors';
import type { CurrentUserProvider } from './ports';
import { User } from './User';

/** The signed-in user as the server has it ("users/current"). */
export class ObtainCurrentUserRemoteProvider implements CurrentUserProvider {
  constructor(
    private readonly client: HttpClient,
    private readonly component: HttpComponents,
  ) {}

  async currentUser(): Promise<User> {
    try {
      const response = await this.client.request(this.component, Endpoints.currentUser());
      return User.fromJson(response.data);
    } catch (error) {
      // This test must come before the wrapping, or callers could no longer tell a time-out by its
      // type; the first exception stays reachable as cause.
      if (error instanceof TimeoutException) throw new TimeoutException(error.message, { cause: error });
      throw new CurrentUserProviderError('Failure obtain current user (remote).', error, currentStack());
    }
  }
}
