/*
 * Passes the toolbar's request and the stream that answers it through to one configuration source,
 * without keeping a configuration itself.
 */
import type { Observable } from 'rxjs';
import type { UserProfileConfig } from '@core/config/UserProfileConfig';
import { userProfileConfigSource, type UserProfileConfigSource } from './UserProfileConfigSource';

/** Feeds a toolbar's avatar action with the user-profile configuration. */
export class ToolbarPresenter {
  /**
   * The default is evaluated at construction, so replacing the shared source later does not affect
   * an existing presenter.
   */
  constructor(private readonly source: UserProfileConfigSource = userProfileConfigSource()) {}

  getUserProfileConfig(): Promise<void> {
    return this.source.obtainUserProfileConfig();
  }

  get outUserProfileConfig(): Observable<UserProfileConfig | null> {
    return this.source.outUserProfileConfig;
  }
}
