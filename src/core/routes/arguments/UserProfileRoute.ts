/*
 * Carries an optional profile configuration to its route, keeping the caller's own object, not a
 * copy.
 */
import type { UserProfileConfig } from '../../config/UserProfileConfig';

/** Arguments of the route "user_profile". */
export class UserProfileRoute {
  readonly config?: UserProfileConfig;

  constructor(fields: { config?: UserProfileConfig } = {}) {
    this.config = fields.config;
  }
}
