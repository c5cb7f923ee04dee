// The failures the player's error page shows. Each holds one text: the message under the page's title.
import { type LocalizationEntry, le } from '@core/i18n/LocalizationEntry';

export abstract class PlayerError {
  constructor(readonly message: LocalizationEntry) {}
}

const obtainContentProvision = le('components.contents.players.error.obtain_content_provision');

/** The provision request failed, or answered with nothing usable. */
export class ObtainContentProvisionError extends PlayerError {
  constructor() {
    super(obtainContentProvision);
  }
}

/** The content service refused the provision (HTTP 403). */
export class UnauthenticatedUserError extends PlayerError {
  constructor() {
    super(le('components.contents.players.error.unauthenticated_user_error'));
  }
}

/** A content of a kind the player refuses (a video from Kaltura). */
export class InvalidTypeContentProvisionError extends PlayerError {
  constructor() {
    super(obtainContentProvision);
  }
}

/** The user's consumption record could not be read. */
export class ObtainInitialStatsConsumeError extends PlayerError {
  constructor() {
    super(le('components.contents.players.error.obtain_initial_stats_consume'));
  }
}

/** The chosen player yields no view. */
export class ObtainPlayerViewError extends PlayerError {
  constructor() {
    super(le('components.contents.players.error.obtain_player_view'));
  }
}

/** An image content failed to load. */
export class ObtainImageContentError extends PlayerError {
  constructor() {
    super(le('pages.error.error_image_content'));
  }
}

export function isPlayerError(value: unknown): value is PlayerError {
  return value instanceof PlayerError;
}
