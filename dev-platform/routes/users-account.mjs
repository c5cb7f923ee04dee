// The signed-in user's password change: PATCH {workspace}/workspace/v1/users/{id}. The current password must
// match; with "demand_secure_password" the new one needs 8 characters, a digit, a capital and a symbol. An
// accepted password is the one later sign-ins need (until the next reset).
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

const secure = (text) => text.length >= 8 && /[0-9]/.test(text) && /[A-Z]/.test(text) && /\W/.test(text);

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.patch(`${base}/workspace/v1/users/:id`, (ctx) => {
      const user = requireUser(ctx);
      if (String(user.id) !== ctx.params.id) throw new HttpError(403, { status: 403, message: 'forbidden' });
      const record = (ctx.db.users?.users ?? []).find((u) => u.id === user.id);
      if (!record) throw new HttpError(404, { status: 404, message: 'user not found' });
      const body = ctx.body ?? {};
      const { current_password: current, password, password_confirmation: confirmation } = body;
      if (typeof current !== 'string' || typeof password !== 'string' || typeof confirmation !== 'string') {
        throw new HttpError(422, { status: 422, errors: ['MISSING_PASSWORD_FIELDS'] });
      }
      if (current !== record.password) throw new HttpError(422, { status: 422, errors: ['INVALID_CURRENT_PASSWORD'] });
      if (password !== confirmation) throw new HttpError(422, { status: 422, errors: ['PASSWORD_CONFIRMATION_MISMATCH'] });
      if (body.demand_secure_password === true && !secure(password)) throw new HttpError(422, { status: 422, errors: ['PASSWORD_NOT_SECURE'] });
      record.password = password;
      const shown = { ...record };
      for (const key of ['password', 'token_ttl_ms', 'refused']) delete shown[key];
      return { status: 200, ...shown };
    });
  }
}
