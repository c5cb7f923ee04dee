// The messaging service's read mark: PATCH {messaging}/status/{id} with {"status": "read"} for the signed-in
// user. Each mark is kept (state.notificationReads) for journeys to read.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

const STATUSES = new Set(['read', 'sent', 'pending']);

export default function register(app) {
  app.state.notificationReads = [];
  app.onReset(() => {
    app.state.notificationReads = [];
  });

  app.patch(`${SERVICE_PREFIX.messaging}/notifications/mobile/status/:id`, (ctx) => {
    const user = requireUser(ctx);
    const status = ctx.body?.status;
    if (!STATUSES.has(status)) throw new HttpError(400, { error: 'status must be "read", "sent" or "pending"' });
    app.state.notificationReads.push({ id: ctx.params.id, user_id: user.id, status });
    return { id: ctx.params.id, status };
  });

  app.get('/__test/notification-reads', () => app.state.notificationReads);
}
