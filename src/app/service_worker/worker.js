// Service worker: keeps the app's files in one cache per version, so that after the first visit the
// app starts with no network at all. The build puts the file lists in self.__PRECACHE__.
//
// A first start moves no more than it needs: installing stores the shell (the document, the code,
// the configuration and the splash screen's pictures); the pictures the page has already shown are
// stored when it says so, any other listed file as it is first asked for, and what is left when the
// page reports a later idle period ("rest").
//
// A new version installs beside the running one and waits: there is no skipWaiting, so it takes
// over only when every page of the old version has closed, that is at the next start, and never
// swaps files under a page that is in use.

const PREFIX = "flashlight-toolbox-";
const { version, urls, shell, folders = [] } = self.__PRECACHE__;
const CACHE = `${PREFIX}${version}`;
const SCOPE = self.registration.scope;
const START_PAGE = new URL("./", SCOPE).href;
const LISTED = new Set(urls.map((url) => new URL(url, SCOPE).href));
const SCOPE_PATH = new URL(SCOPE).pathname;

/**
 * Whether the address lies in one of the build's folders (static/, packages/, docs/, ...): as the
 * server has it, those hold files only, so a missing one is a 404 and never the app.
 */
function inFileFolder(url) {
  if (!url.pathname.startsWith(SCOPE_PATH)) return false;
  const rest = url.pathname.slice(SCOPE_PATH.length);
  return rest.includes("/") && folders.includes(rest.split("/")[0]);
}

/**
 * A request that takes the file from the HTTP cache where that is safe: the hashed files under
 * static/ never change under their name; everything else is revalidated (a 304 costs no body).
 */
function requestFor(href) {
  const fresh = new URL(href).pathname.startsWith(new URL("static/", SCOPE).pathname);
  return new Request(href, { cache: fresh ? "default" : "no-cache" });
}

/** Stores those of `hrefs` that are listed and not stored yet; one failure does not stop the rest. */
async function store(hrefs) {
  const cache = await caches.open(CACHE);
  const wanted = [...new Set(hrefs)].filter((href) => LISTED.has(href));
  const missing = [];
  for (const href of wanted) if (!(await cache.match(href))) missing.push(href);
  // A few at a time, so that a page in use still gets the network when it asks.
  for (let i = 0; i < missing.length; i += 4) {
    await Promise.all(missing.slice(i, i + 4).map((href) => cache.add(requestFor(href)).catch(() => {})));
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(shell.map((url) => requestFor(new URL(url, SCOPE).href)))),
  );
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

// The page asks: "seen" with the addresses it loaded before this worker ran, "rest" for all the
// others. It answers on the message's port once they are stored.
self.addEventListener("message", (event) => {
  const data = event.data;
  if (!data || typeof data !== "object") return;
  let hrefs;
  if (data.type === "seen" && Array.isArray(data.urls)) {
    hrefs = data.urls.filter((url) => typeof url === "string").map((url) => new URL(url, SCOPE).href);
  } else if (data.type === "rest") {
    hrefs = [...LISTED];
  } else return;
  const done = store(hrefs).then(() => event.ports[0]?.postMessage({ type: data.type, stored: true }));
  event.waitUntil(done);
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(answer(request, event));
});

async function answer(request, event) {
  const cache = await caches.open(CACHE);
  const url = new URL(request.url);
  url.search = "";
  url.hash = "";
  const href = url.href;
  // Routes live in memory, so the query (e.g. the simulated host's settings) never names another file.
  const cached = await cache.match(href);
  if (cached) {
    const range = request.headers.get("range");
    return range ? partial(cached, range) : cached;
  }
  // A page asked for at an address that names no file of the app is the app: routes live in memory.
  const isShellAddress = request.mode === "navigate" && !LISTED.has(href) && !inFileFolder(url);
  const shellPage = isShellAddress ? await cache.match(START_PAGE) : undefined;
  if (shellPage) return shellPage;
  try {
    const response = await fetch(request);
    // A listed file is kept the first time a screen asks for it. A media element asks for a range,
    // so the whole file is fetched beside it.
    if (LISTED.has(href)) {
      if (response.status === 200) event.waitUntil(cache.put(href, response.clone()).catch(() => {}));
      else if (response.status === 206) event.waitUntil(store([href]));
    }
    return response;
  } catch (error) {
    // Offline, an address the app does not have still opens the app rather than the browser's error
    // page; a file missing from one of the build's folders is not a file of this version at all.
    if (request.mode === "navigate" && !LISTED.has(href) && inFileFolder(url)) {
      return new Response("Not found", {
        status: 404,
        headers: { "Content-Type": "text/plain; charset=utf-8" },
      });
    }
    const start = isShellAddress ? await cache.match(START_PAGE) : undefined;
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
