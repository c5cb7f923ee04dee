// Video for the players: the committed fixtures of dev-platform/media/ (MP4, HLS, DASH, WebM), a fake YouTube
// IFrame API whose players drive a local <video>, the company web app's sign-in and content pages that the Vimeo
// player opens on the app's origin, and Vimeo player configurations.
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';
import { escapeHtml } from '../lib/text.mjs';
import { sessions } from './session.mjs';

/**
 * Built from this module's own location, so the folder is found whatever directory the server is
 * started in.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
/**
 * Doubles as the list of what may be served: mediaFile turns down any other extension, even when
 * the file exists.
 */
const TYPES = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
};
const WEB_APP_COOKIE = 'lumoria_web_session';

function mediaFile(relative) {
  // Normalising resolves ".." before the folder check below, so "../fixtures/clip.mp4" ends up
  // outside the media folder and gives null.
  const file = normalize(join(MEDIA_DIR, relative));
  const type = TYPES[extname(file).toLowerCase()];
  // The added separator matters: without it a sibling folder such as "media-old" would pass as a
  // match for "media".
  if (!type || !file.startsWith(MEDIA_DIR + sep)) return null;
  try {
    // The whole file is read on each request, and ranges are cut from that buffer afterwards.
    return { type, body: readFileSync(file) };
  } catch {
    // A missing or unreadable file looks the same to the caller as a refused path, and the route
    // answers 404 for both.
    return null;
  }
}

/** Whole files, or the byte range a player asks for (browsers seek an MP4 or WebM by ranges). */
function sendMedia(ctx, { type, body }) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers.range ?? ''));
  // A range needs at least one number. "bytes=-" and several ranges in one header are answered
  // with the whole file.
  if (range && (range[1] || range[2])) {
    // With a 1,000-byte file, "bytes=200-" starts at 200 and "bytes=-100" at 900; asking for a
    // tail of 5,000 starts at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
    // An end past the file is cut back to the last byte, so "bytes=900-5000" of 1,000 bytes sends
    // 900 to 999.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    // Nothing can be sent for a reversed range or a start at or past the end, so the answer is 416
    // with the file's size and no body.
    if (start > end || start >= body.length) {
      ctx.res.writeHead(416, { 'content-range': `bytes */${body.length}` });
      ctx.res.end();
      return;
    }
    ctx.res.writeHead(206, {
      'content-type': type,
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${body.length}`,
      'content-length': String(end - start + 1),
    });
    // A HEAD request gets the same headers, content length included, but no bytes. The range end
    // is inclusive, hence the plus one.
    ctx.res.end(ctx.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
    return;
  }
  ctx.res.writeHead(200, { 'content-type': type, 'content-length': String(body.length), 'accept-ranges': 'bytes' });
  ctx.res.end(ctx.method === 'HEAD' ? undefined : body);
}

// The IFrame API as the app uses it: YT.Player(element, {videoId, playerVars, events}) with the same state codes
// and methods. Its clock is the local video's; journeys move it with YT.__fake (jump, end, rate).
const FAKE_IFRAME_API = String.raw`(function () {
  var here = document.currentScript && document.currentScript.src ? new URL(document.currentScript.src) : new URL(location.href);
  var VIDEO = here.origin + '/content-api/video/tour.mp4';
  var State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var players = [];
  function Player(element, options) {
    var self = this;
    var host = typeof element === 'string' ? document.getElementById(element) : element;
    var vars = options.playerVars || {};
    var events = options.events || {};
    var frame = document.createElement('div');
    frame.setAttribute('data-testid', 'youtube-fake');
    frame.setAttribute('data-video-id', options.videoId || '');
    frame.style.cssText = 'width:100%;height:100%;background:#000;position:relative';
    var video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.controls = Number(vars.controls) !== 0;
    video.setAttribute('aria-label', 'YouTube video ' + (options.videoId || ''));
    video.style.cssText = 'width:100%;height:100%;display:block';
    frame.appendChild(video);
    host.replaceWith(frame);
    var state = State.UNSTARTED;
    function set(next) {
      if (state === next) return;
      state = next;
      if (events.onStateChange) events.onStateChange({ data: next, target: self });
    }
    video.addEventListener('playing', function () { set(State.PLAYING); });
    video.addEventListener('pause', function () { if (!video.ended) set(State.PAUSED); });
    video.addEventListener('waiting', function () { set(State.BUFFERING); });
    video.addEventListener('ended', function () { set(State.ENDED); });
    this.video = video;
    this.playVideo = function () { video.play().catch(function () {}); };
    this.pauseVideo = function () { video.pause(); };
    this.seekTo = function (s) { video.currentTime = Math.max(0, Number(s) || 0); };
    this.getCurrentTime = function () { return video.currentTime; };
    this.getDuration = function () { return isFinite(video.duration) ? video.duration : 0; };
    this.getPlayerState = function () { return state; };
    this.getVideoData = function () { return { video_id: options.videoId }; };
    this.getIframe = function () { return frame; };
    this.destroy = function () { video.pause(); video.removeAttribute('src'); frame.remove(); players.splice(players.indexOf(self), 1); };
    players.push(this);
    if (options.videoId === 'unavailable0') {
      setTimeout(function () { if (events.onError) events.onError({ data: 100, target: self }); }, 0);
      return;
    }
    video.addEventListener('loadedmetadata', function () {
      var start = Number(vars.start) || 0;
      if (start > 0) video.currentTime = start;
      set(State.CUED);
      if (events.onReady) events.onReady({ target: self });
      if (Number(vars.autoplay) === 1) self.playVideo();
    }, { once: true });
    video.src = VIDEO;
  }
  window.YT = {
    Player: Player,
    PlayerState: State,
    loaded: 1,
    __fake: {
      players: players,
      jump: function (s) { players.forEach(function (p) { p.video.currentTime = s; }); },
      end: function () { players.forEach(function (p) { p.video.currentTime = p.video.duration; }); },
      rate: function (r) { players.forEach(function (p) { p.video.playbackRate = r; }); },
    },
  };
  setTimeout(function () { if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady(); }, 0);
})();
`;

/**
 * Wraps a body in a complete HTML answer. Only the title is escaped here; the body goes in as
 * markup, so callers must escape any text they put in it. Headers given by the caller come last
 * and replace the defaults of the same name.
 */
const page = (title, body, status = 200, headers = {}) =>
  reply(status, `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:0;padding:16px">${body}</body></html>`, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    ...headers,
  });

const cookieOf = (ctx) => {
  // Splits "a=1; lumoria_web_session=abc" into name and value pairs and returns "abc". Whatever
  // follows a second equals sign in a value is dropped, which does not touch the UUIDs set below.
  const found = String(ctx.headers.cookie ?? '')
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === WEB_APP_COOKIE);
  // Null stands for a missing cookie. It is never a key of the session map, so the pages answer
  // 401 without a separate check.
  return found ? found[1] : null;
};

/**
 * Three groups of routes share this function: media files, the web app and the fake video
 * services. In the web app, /signin must run first, because it creates the session and cookie that
 * the pages under /mobile and /missions look for.
 */
export default function register(app) {
  // Web-app sessions made by the sign-in page: cookie value -> user id.
  const webSessions = new Map();
  // The map lives in this closure and not in app.state, so it has to be emptied here; after a
  // reset an old cookie gets a 401.
  app.onReset(() => webSessions.clear());

  app.get(`${SERVICE_PREFIX.content}/video/:file*`, (ctx) => {
    const relative = ctx.params.file;
    const file = mediaFile(relative);
    if (!file) throw new HttpError(404, { error: 'no such video', path: relative });
    // sendMedia writes the response itself, so this handler returns nothing, unlike the routes
    // that return reply or page.
    sendMedia(ctx, file);
  });

  // The script takes its video address from the origin it was loaded from, so its players play
  // tour.mp4 through the video route above. The id "unavailable0" reports error 100 and never
  // becomes ready. A pause event at the end of the video is ignored, so the state goes to ended
  // without passing through paused.
  app.get(`${SERVICE_PREFIX.youtube}/iframe_api`, () =>
    reply(200, FAKE_IFRAME_API, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }),
  );

  // The company web app on the app's own origin, so the frame's cookie is first-party.
  app.get('/signin/:token', (ctx) => {
    const session = sessions(ctx.state).get(ctx.params.token);
    // An unknown token, a session marked signInLink and an expired one all get the same 401 page.
    // A session expiring at this very millisecond already counts as ended.
    if (!session || session.signInLink || session.expiresAt <= Date.now()) return page('Sign-in failed', '<h1>Your session has ended</h1>', 401);
    // The cookie carries a fresh random id instead of the session token, and the map ties that id
    // to the user.
    const id = randomUUID();
    webSessions.set(id, String(session.user.id));
    // Redirecting moves the browser off the address that holds the token, and no-referrer keeps
    // that address out of later requests. The cookie travels with this answer, so /mobile/home
    // already finds the session.
    return reply(302, null, {
      location: '/mobile/home',
      'set-cookie': `${WEB_APP_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`,
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    });
  });
  app.get('/mobile/home', (ctx) => {
    if (!webSessions.has(cookieOf(ctx))) return page('Sign in', '<h1>Please sign in</h1>', 401);
    return page('Lumoria', '<h1>Welcome back</h1>');
  });
  // Shared by the plain and the mission address; a null missionId only leaves out the mission
  // line.
  const contentPage = (ctx, missionId) => {
    if (!webSessions.has(cookieOf(ctx))) return page('Sign in', '<h1>Please sign in</h1>', 401);
    const content = ctx.db.contents?.contents?.[ctx.params.id];
    // A content the fixtures do not know still gets a page, titled for example "Content 999", and
    // not a 404.
    const name = content?.name ?? `Content ${ctx.params.id}`;
    // The mission id comes straight from the address, so it is escaped both in the attribute and
    // in the text.
    const mission = missionId ? `<p data-mission="${escapeHtml(missionId)}">In mission ${escapeHtml(missionId)}</p>` : '';
    return page(
      name,
      `<h1 style="font-size:20px">${escapeHtml(name)}</h1>${mission}<video src="/content-api/video/tour.mp4" controls muted playsinline aria-label="${escapeHtml(name)}" style="width:100%;background:#000"></video>`,
    );
  };
  app.get('/mobile/contents/:id', (ctx) => contentPage(ctx, null));
  app.get('/missions/:mission/mobile/contents/:id', (ctx) => contentPage(ctx, ctx.params.mission));

  // Vimeo player configurations, by video id, from fixtures/player-video.json; any other id answers 404.
  app.get(`${SERVICE_PREFIX.vimeoPlayer}/video/:id/config`, (ctx) => {
    const configs = ctx.db['player-video']?.vimeoConfigs ?? {};
    const config = configs[ctx.params.id];
    if (!config) throw new HttpError(404, { message: 'Video not found' });
    // A fixture entry with a status stands for a failing video: its status becomes the error
    // answer and the rest of the entry is ignored.
    if (config.status) throw new HttpError(config.status, { message: 'Vimeo failed' });
    // Working on the serialised text replaces the marker anywhere, even in the middle of a string.
    // Parsing it again yields a new object, so the fixture keeps its markers for the next request.
    const text = JSON.stringify(config).replaceAll('{origin}', app.origin(ctx.req));
    return JSON.parse(text);
  });
}
