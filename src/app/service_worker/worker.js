// Service worker: keeps every file of the app in one cache per version, so that after the first
// visit the app starts with no network at all. The build puts the file list in self.__PRECACHE__.
//
// A new version installs beside the running one and waits: there is no skipWaiting, so it takes
// over only when every page of the old version has closed, that is at the next start, and never
// swaps files under a page that is in use.

const PREFIX = "flashlight-toolbox-";
const { version, urls } = self.__PRECACHE__;
const CACHE = `${PREFIX}${version}`;
const START_PAGE = new URL("./", self.registration.scope).href;

self.addEventListener("install", (event) => {
  // "reload" skips the HTTP cache, so that a new version never stores a stale copy of a file.
  const requests = urls.map((url) => new Request(new URL(url, self.registration.scope), { cache: "reload" }));
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(requests)));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith(PREFIX) && key !== CACHE) await caches.delete(key);
      }
      // Only pages without a worker are claimed (the first visit, or after all old pages closed),
      // so no page changes versions while it runs.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(answer(request));
});

async function answer(request) {
  const cache = await caches.open(CACHE);
  // Routes live in memory, so the query (e.g. the simulated host's settings) never names another file.
  const cached = await cache.match(request, { ignoreSearch: true });
  if (cached) {
    const range = request.headers.get("range");
    return range ? partial(cached, range) : cached;
  }
  try {
    return await fetch(request);
  } catch (error) {
    // Offline, an address the app does not have still opens the app rather than the browser's error page.
    const start = request.mode === "navigate" ? await cache.match(START_PAGE) : undefined;
    if (start) return start;
    throw error;
  }
}

// Media elements ask for byte ranges; answer them from the cached file as the server would.
async function partial(response, range) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === "" && match[2] === "")) return response;
  const body = await response.blob();
  const size = body.size;
  const start = match[1] === "" ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === "" || match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { "Content-Range": `bytes */${size}` } });
  }
  const headers = new Headers(response.headers);
  headers.set("Content-Range", `bytes ${start}-${end}/${size}`);
  headers.set("Content-Length", String(end - start + 1));
  return new Response(body.slice(start, end + 1), { status: 206, statusText: "Partial Content", headers });
}
