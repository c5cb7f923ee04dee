// Device registration for push messages: POST {workspace}/workspace/v1/users/{id}/devices, only for the
// signed-in user's own id. Registrations are kept (state.devices) for journeys to read.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

export default function register(app) {
  // Created at registration so the list exists before the first request. A reset puts a new array
  // in its place, so read app.state.devices on each use: a reference kept from before a reset no
  // longer sees new registrations.
  app.state.devices = [];
  app.onReset(() => {
    app.state.devices = [];
  });

  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.post(`${base}/workspace/v1/users/:id/devices`, (ctx) => {
      const user = requireUser(ctx);
      // Path parameters are text, hence the String(): user id 7 matches "/users/7/devices", while
      // "/users/8/devices" gets 403.
      if (String(user.id) !== ctx.params.id) throw new HttpError(403, { status: 403, message: 'forbidden' });
      const { token, platform, app_version: version } = ctx.body ?? {};
      if (typeof token !== 'string' || token === '' || typeof platform !== 'string' || typeof version !== 'string') {
        throw new HttpError(400, { status: 400, message: 'token, platform and app_version are required texts' });
      }
      const device = { user_id: user.id, token, platform, app_version: version };
      // Appends without looking for an earlier entry, so posting the same token twice leaves two.
      app.state.devices.push(device);
      return { status: 200, message: 'Success', ...device };
    });
  }

  app.get('/__test/devices', () => app.state.devices);
}
