// What an opened push names: the notification to mark read and the screen to open.
import { MissionContentNew } from '@data/missions/MissionContentNew';
import type { PushMessage } from '@platform/push';
import { isPlainIdentifier } from '../chat/plainIdentifier';
import { PlayerRoute, SpaceRoute } from '@core/routes/arguments';
import { MissionsRoute } from '@data/missions/MissionsRoute';

export const NOTIFICATION_PUSH = 'notification_push';

type JsonObject = Record<string, unknown>;

/** The "extras" of the data decoded as a JSON object; null when absent or not an object. */
export function extrasOf(message: PushMessage): JsonObject | null {
  const text = message.data.extras;
  if (text === undefined) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

/** A JSON value as the text it stands for: 12 gives "12". */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The data "id", else the extras' "notificationId", else the data "notification_id", else the message id. */
export function notificationIdOf(message: PushMessage): string | null {
  return message.data.id ?? textOf(extrasOf(message)?.notificationId) ?? message.data.notification_id ?? message.messageId;
}

export interface PushScreenState {
  readonly languageCode: string | null;
  /** The notification list page is on screen. */
  readonly notificationsPageOpen: boolean;
  readonly canGoBack: boolean;
  /** The notifications feature is the selected root tab. */
  readonly notificationsTabSelected: boolean;
}

export type PushRoute =
  | { readonly name: 'space'; readonly args: SpaceRoute }
  | { readonly name: 'content'; readonly args: PlayerRoute }
  | { readonly name: 'mission'; readonly args: MissionsRoute }
  | { readonly name: 'notification'; readonly args: { readonly onMore: true } };

/**
 * The named route an opened push leads to, or null for none: a space, else a content, else a mission, else the
 * notification list unless it is already in view. A target id that is not a plain identifier opens nothing.
 */
export function pushRouteOf(message: PushMessage, screen: PushScreenState): PushRoute | null {
  const extras = extrasOf(message);
  if (!extras) return null;
  const spaceId = textOf(extras.spaceId);
  const contentId = textOf(extras.contentId);
  const missionId = textOf(extras.missionId);
  const target = spaceId ?? contentId ?? missionId;
  if (target !== null && !isPlainIdentifier(target)) return null;
  if (spaceId !== null) return { name: 'space', args: new SpaceRoute({ spaceId, languageCode: screen.languageCode ?? undefined }) };
  if (contentId !== null) return { name: 'content', args: new PlayerRoute({ contentId, ref: NOTIFICATION_PUSH }) };
  if (missionId !== null) {
    const mission = new MissionContentNew({ id: missionId, name: message.notification?.title ?? null });
    return { name: 'mission', args: new MissionsRoute({ mission, origin: NOTIFICATION_PUSH }) };
  }
  if (!screen.notificationsPageOpen && (screen.canGoBack || !screen.notificationsTabSelected)) {
    return { name: 'notification', args: { onMore: true } };
  }
  return null;
}
