// The messaging service: the signed-in user's notifications with their summary, and the read mark (PATCH
// {messaging}/status/{id} with {"status": "read"}). Each mark is kept (state.notificationReads) for journeys.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

/**
 * Statuses the PATCH route accepts. Sent and pending both count as unread, so a notification can
 * also be set back to unread.
 */
const STATUSES = new Set(['read', 'sent', 'pending']);

export default function register(app) {
  app.state.notificationReads = [];
  app.onReset(() => {
    app.state.notificationReads = [];
  });

  // Returns the stored list itself, so a status set through PATCH shows in the next listing. A
  // user without notifications gets an empty list.
  const listOf = (ctx, user) => ctx.db.notifications?.byUser?.[String(user.id)] ?? [];

  app.get(`${SERVICE_PREFIX.messaging}/notifications/mobile/notifications`, (ctx) => {
    const user = requireUser(ctx);
    const now = Date.now();
    const limit = Number(ctx.query.limit ?? 1000);
    const since = ctx.query.unread_since === undefined ? null : Number(ctx.query.unread_since);
    // Ages become times counted back from this request: sent_ms_ago 60000 gives a sent_at one
    // minute ago. Entries without an age pass unchanged.
    const results = listOf(ctx, user).map(({ sent_ms_ago: ago, ...n }) => (ago === undefined ? n : { ...n, sent_at: now - ago }));
    const unread = (n) => n.status === 'sent' || n.status === 'pending';
    // Counts cover the full list, before the limit is applied. The count since a time appears only
    // when unread_since is a finite number.
    const summary = {
      total_records: results.length,
      total_unread: results.filter(unread).length,
      total_read: results.filter((n) => n.status === 'read').length,
      total_error: 0,
      ...(since === null || !Number.isFinite(since) ? {} : { total_unread_since: results.filter((n) => unread(n) && (n.sent_at ?? 0) > since).length }),
    };
    return { results: results.slice(0, limit), continuation: null, summary };
  });

  app.patch(`${SERVICE_PREFIX.messaging}/notifications/mobile/status/:id`, (ctx) => {
    const user = requireUser(ctx);
    const status = ctx.body?.status;
    if (!STATUSES.has(status)) throw new HttpError(400, { error: 'status must be "read", "sent" or "pending"' });
    const stored = listOf(ctx, user).find((n) => n.id === ctx.params.id);
    if (stored) stored.status = status;
    // The mark is logged even when no stored notification has this id, so the log shows what was
    // requested, in order of arrival.
    app.state.notificationReads.push({ id: ctx.params.id, user_id: user.id, status });
    return { id: ctx.params.id, status };
  });

  app.get('/__test/notification-reads', () => app.state.notificationReads);
}
