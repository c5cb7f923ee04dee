// The chat service's REST API as the app uses it: the conversation of a chat user, for its unread count. The
// bearer token must be the chat token of a company's chatbot feature for that app id (fixtures/domains.json).
// Unread counts come from state.chatUnread (app id + "/" + user id -> count), 0 when unset.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

function chatCredentials(db) {
  return Object.values(db.domains ?? {})
    .flatMap((company) => company?.features ?? [])
    .filter((feature) => feature?.type === 'chatbot' && feature.credentials)
    .map((feature) => feature.credentials);
}

export default function register(app) {
  app.state.chatUnread = {};
  app.onReset(() => {
    app.state.chatUnread = {};
  });

  app.get(`${SERVICE_PREFIX.chat}/v1.1/apps/:appId/appusers/:userId/messages`, (ctx) => {
    const { appId, userId } = ctx.params;
    const header = String(ctx.headers.authorization ?? '');
    const known = chatCredentials(ctx.db).some((c) => c.app_id === appId && header === `Bearer ${c.smooch_token}`);
    if (!known) throw new HttpError(401, { error: { code: 'unauthorized' } });
    return { conversation: { unreadCount: app.state.chatUnread[`${appId}/${userId}`] ?? 0 }, messages: [] };
  });

  app.put('/__test/chat-unread/:appId/:userId', (ctx) => {
    app.state.chatUnread[`${ctx.params.appId}/${ctx.params.userId}`] = Number(ctx.body?.count ?? 0);
    return { ok: true };
  });
}
