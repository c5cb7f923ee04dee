// The Vimeo API as the first-generation player's download asks it: a video's resource with its download
// links. Video 5001 has one link (a generated body of this server), 5002 an empty list; others are unknown.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

const VIDEOS = {
  5001: (origin) => ({ uri: '/videos/5001', name: 'Plant tour', download: [{ quality: 'sd', link: `${origin}/external-files/generated/2048/tour.mp4` }] }),
  5002: () => ({ uri: '/videos/5002', name: 'Private tour', download: [] }),
};

export default function register(app) {
  app.get(`${SERVICE_PREFIX.vimeoApi}/videos/:id`, (ctx) => {
    const auth = ctx.req.headers.authorization ?? '';
    if (!/^Bearer \S+$/.test(auth)) throw new HttpError(401, { error: 'a client key is required' });
    const video = VIDEOS[ctx.params.id];
    if (!video) throw new HttpError(404, { error: 'no such video', id: ctx.params.id });
    return video(ctx.app.origin(ctx.req));
  });
}
