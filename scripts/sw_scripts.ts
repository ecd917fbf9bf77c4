// The part of the service worker the build writes beside Workbox's own: the app's scripts served
// from the worker's cache as new responses of the same bytes. Chromium keeps a compiled copy of
// every function beside each script in a worker's cache, and reading that copy back runs on the
// page's main thread before the script starts, taking longer than compiling the script afresh,
// which Chromium does off the main thread as the script streams in (docs/performance.md).

/** The file's name in the build, imported at the top of sw.js. */
export const SW_SCRIPTS_FILE = 'sw-scripts.js';

/** The app's own scripts, by their path. */
export const APP_SCRIPT = /^\/_expo\/static\/js\/.+\.js$/;

export const SW_SCRIPTS = `// Before Workbox's handler: the app's scripts from the precache, as new responses of their bytes.
self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin || !${APP_SCRIPT.toString()}.test(url.pathname)) return;
  event.stopImmediatePropagation();
  event.respondWith(
    caches.match(request).then(function (cached) {
      if (!cached) return fetch(request);
      return new Response(cached.body, {
        status: cached.status,
        statusText: cached.statusText,
        headers: cached.headers,
      });
    }),
  );
});
`;
