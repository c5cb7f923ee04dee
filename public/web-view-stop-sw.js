/* global self */
// Registered by the app's web view with the scope of one stop address (a sign-in callback). A framed page sent
// into that scope never reaches the server: the frame gets an empty page and the app gets the address, so it can
// act on the callback itself. Anything else (top-level pages, requests of the app) passes through untouched.
const MESSAGE_TYPE = 'web-view-stop';

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows) client.postMessage({ type: MESSAGE_TYPE, url: request.url });
      return new Response('<!doctype html><meta charset="utf-8"><meta name="web-view-stop" content="1"><title></title>', {
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      });
    })(),
  );
});
