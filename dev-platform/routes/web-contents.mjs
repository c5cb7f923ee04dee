// Web contents the players show in their web view, on the app's own origin: a lesson that offers a download and
// asks for the camera, pages that log the platform's redirect error on their first load (after it, or while it
// still loads), a SCORM-like package (manifest, launch page and a small run-time API), and trivial stand-ins of the
// outside document viewers and YouTube's watch page that the endpoints asset names.
import { escapeHtml } from '../lib/text.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

const page = (title, body, head = '') =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>${head}` +
  '<style>body{font:16px/1.5 sans-serif;margin:0;padding:24px;color:#222;background:#fff}h1{font-size:24px;margin:0 0 12px}' +
  'a,button{font:inherit;color:#0b57d0}button{padding:10px 16px;border:1px solid #0b57d0;border-radius:8px;background:#fff}' +
  '.wide{width:900px;background:#eef3fb;padding:12px}</style></head>' +
  `<body>${body}</body></html>`;

const html = (ctx, text) => {
  ctx.res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  ctx.res.end(text);
};

const LESSON = page(
  'Safety lesson',
  '<h1>Safety lesson</h1><p>Read the checklist before your shift.</p>' +
    `<p><a href="${SERVICE_PREFIX.content}/media/report-10.pdf">Download the checklist</a></p>` +
    '<p><button type="button" id="camera">Scan your badge</button></p><p id="camera-answer" role="status"></p>' +
    '<script>document.getElementById("camera").addEventListener("click", function () {' +
    'var out = document.getElementById("camera-answer");' +
    'navigator.mediaDevices.getUserMedia({ video: true }).then(function (stream) {' +
    'stream.getTracks().forEach(function (t) { t.stop(); }); out.textContent = "Camera: on"; },' +
    'function (error) { out.textContent = "Camera: " + error.name; }); });</script>',
);

// Logs the redirect error on its first load of the session, as a platform page does whose session was not ready.
const REDIRECTED = page(
  'Course home',
  '<h1>Course home</h1><p id="loads" role="status"></p>' +
    '<script>var key = "stand-in:web-contents:redirected"; var loads = Number(sessionStorage.getItem(key) || "0") + 1;' +
    'sessionStorage.setItem(key, String(loads)); document.getElementById("loads").textContent = "Loaded " + loads + (loads === 1 ? " time" : " times");' +
    'window.addEventListener("load", function () { setTimeout(function () {' +
    'console.warn("Slow network"); if (loads === 1) console.error("Error: Redirected from /course/home to /course/login"); }, 500); });</script>',
);

// The same error written while the page is still loading (a slow picture holds its load back).
const EARLY_REDIRECTED = page(
  'Course news',
  '<h1>Course news</h1><p id="loads" role="status"></p><img src="slow-picture.svg" alt="" width="40" height="40">' +
    '<script>var key = "stand-in:web-contents:early"; var loads = Number(sessionStorage.getItem(key) || "0") + 1;' +
    'sessionStorage.setItem(key, String(loads)); document.getElementById("loads").textContent = "Loaded " + loads + (loads === 1 ? " time" : " times");' +
    'if (loads === 1) setTimeout(function () { console.error("Error: Redirected from /course/news to /course/login"); }, 100);</script>',
);

const SLOW_PICTURE_MS = 1500;
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#647a98"/></svg>';

const SCORM_MANIFEST = `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="lumoria.safety.module" version="1.2" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2">
  <organizations default="org"><organization identifier="org"><title>Safety module</title>
    <item identifier="item1" identifierref="res1"><title>Safety module</title></item></organization></organizations>
  <resources><resource identifier="res1" type="webcontent" adlcp:scormtype="sco" href="index.html"><file href="index.html"/></resource></resources>
</manifest>
`;

// No viewport tag of its own: the player adds one.
const SCORM_LAUNCH = page(
  'Safety module',
  '<h1>Safety module</h1><p id="status" role="status">Lesson 1 of 3</p><div class="wide">A wide desktop layout.</div>' +
    '<p><button type="button" id="finish">Finish lesson</button></p>' +
    '<script>var API = { data: {}, LMSInitialize: function () { return "true"; }, LMSFinish: function () { return "true"; },' +
    'LMSGetValue: function (k) { return this.data[k] || ""; }, LMSSetValue: function (k, v) { this.data[k] = String(v); return "true"; },' +
    'LMSCommit: function () { return "true"; }, LMSGetLastError: function () { return "0"; } }; window.API = API; API.LMSInitialize("");' +
    'document.getElementById("finish").addEventListener("click", function () { API.LMSSetValue("cmi.core.lesson_status", "completed"); API.LMSCommit("");' +
    'document.getElementById("status").textContent = "Lesson completed"; });</script>',
);

const VIEWERS = {
  docs: { path: '/viewer', key: 'url', name: 'Document viewer' },
  drive: { path: '/viewerng/viewer', key: 'url', name: 'Drive viewer' },
  office: { path: '/op/embed.aspx', key: 'src', name: 'Office viewer' },
  youtube: { path: '/watch', key: 'v', name: 'YouTube' },
};

export default function register(app) {
  const web = `${SERVICE_PREFIX.content}/web`;
  app.get(`${web}/lesson.html`, (ctx) => html(ctx, LESSON));
  app.get(`${web}/redirected.html`, (ctx) => html(ctx, REDIRECTED));
  app.get(`${web}/early-redirected.html`, (ctx) => html(ctx, EARLY_REDIRECTED));
  app.get(`${web}/slow-picture.svg`, async (ctx) => {
    await new Promise((done) => setTimeout(done, SLOW_PICTURE_MS));
    ctx.res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
    ctx.res.end(PICTURE);
  });
  app.get(`${web}/scorm/imsmanifest.xml`, (ctx) => {
    ctx.res.writeHead(200, { 'content-type': 'application/xml; charset=utf-8' });
    ctx.res.end(SCORM_MANIFEST);
  });
  app.get(`${web}/scorm/index.html`, (ctx) => html(ctx, SCORM_LAUNCH));

  for (const [name, viewer] of Object.entries(VIEWERS)) {
    app.get(`/viewers/${name}${viewer.path}`, (ctx) => {
      const shown = String(ctx.query[viewer.key] ?? '');
      html(ctx, page(viewer.name, `<h1>${escapeHtml(viewer.name)}</h1><p>Showing</p><p id="shown">${escapeHtml(shown)}</p>`));
    });
  }
}
