// The editor's service worker: it keeps every file of one build so that the editor starts with no
// network. The build writes the list of files and the build's version in place of the marker below.
const manifest = self.__PRECACHE_MANIFEST__;
const cachePrefix = 'tavrole-app-';
const cacheName = `${cachePrefix}${manifest.version}`;
// Which build's cache served pages last: the tab still open on that build may yet load a chunk
// it has not needed so far, so that one cache outlives the switch by one build.
const activeRecord = new Request('/__tavrole-active-build');
const recordCache = 'tavrole-meta';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(manifest.files))
      // The next start uses the new build; the page that is open goes on with the files it has.
      .then(() => self.skipWaiting()),
  );
});

async function previousBuild() {
  const records = await caches.open(recordCache);
  const response = await records.match(activeRecord);
  return response ? response.text() : null;
}

async function activate() {
  const previous = await previousBuild();
  const keep = new Set([cacheName, recordCache]);
  if (previous !== null) keep.add(previous);
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith('tavrole-') && !keep.has(name))
      .map((name) => caches.delete(name)),
  );
  const records = await caches.open(recordCache);
  await records.put(activeRecord, new Response(cacheName));
}

self.addEventListener('activate', (event) => {
  event.waitUntil(activate());
});

/**
 * Answers from this build's files first, then from the previous build's, then the network. Every
 * page of the editor's scope is its one page, so a navigation gets the cached index however the
 * address is spelled ("/", "/index.html", with a query).
 */
async function respond(request) {
  // The build's files are the same whatever the request's headers (a module script sends Origin).
  const options = { ignoreVary: true, ignoreSearch: request.mode === 'navigate' };
  const cached = await caches.match(request, options);
  if (cached) return cached;
  if (request.mode === 'navigate') {
    const page = await caches.match(manifest.page, { ...options, cacheName });
    if (page) return page;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(respond(request));
});
