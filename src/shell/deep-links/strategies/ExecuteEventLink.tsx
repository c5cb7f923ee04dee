/*
 * Builds a player page from the content id in the path, plus attendance data from the query and
 * the current user. The page push is scheduled without waiting for it, and a malformed value stops
 * the link before anything is built.
 */
import { PlayerLoadingPage } from '../../routes/pages';
import { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import { bootstrapServices, type BootstrapServices } from '../../bootstrap/BootstrapServices';
import { PlayerRoute } from '@core/routes/arguments';
import type { DynamicLink } from '../DynamicLink';
import { DynamicLinkRouter } from '../DynamicLinkRouter';
import { plainIdentifier } from '../linkValues';
import { invalidLink, type ExecutableDynamicLinkStrategy } from './ExecutableDynamicLinkStrategy';

/** A live-class link: the course's content with the attendance to confirm for the signed-in user. */
export class ExecuteEventLink implements ExecutableDynamicLinkStrategy {
  constructor(
    private readonly dynamicLink: DynamicLink,
    private readonly services: BootstrapServices = bootstrapServices(),
  ) {}

  execute(): Promise<void> {
    const link = this.dynamicLink;
    const contentId = plainIdentifier(link.lastPathSegment);
    const code = optionalPlain(link.queryParameter('attendance_code'));
    const liveClassId = optionalPlain(link.queryParameter('live_class_id'));
    // Only null refuses the link. Without attendance_code the code is undefined and the player
    // still opens; "attendance_code=a.b" or an empty value gives null and shows the dialog.
    if (contentId === null || code === null || liveClassId === null) return invalidLink();
    // The attendance takes a numeric user id: 57 stays 57, "57" becomes 57, and "u57" or no user
    // leaves it undefined without stopping the link.
    const userId = this.services.currentUserId();
    const attendance = new EventSessionQrcodeResult({
      liveClassId,
      attendanceCode: code,
      userId: typeof userId === 'number' ? userId : typeof userId === 'string' && /^[0-9]+$/.test(userId) ? Number(userId) : undefined,
    });
    const route = new PlayerRoute({ contentId, ref: 'live_courses' });
    void new DynamicLinkRouter().dynamicLinkPush(
      <PlayerLoadingPage playerRoute={route} eventSessionQrcodeResult={attendance} />,
      'content',
    );
    return Promise.resolve();
  }
}

/** Absent stays absent (undefined); a present value must be plain (null when it is not). */
function optionalPlain(value: string | null): string | undefined | null {
  return value === null ? undefined : plainIdentifier(value);
}
