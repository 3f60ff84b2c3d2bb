// The offline worker. Every file of one build is precached into a cache named after that
// build, so a page, its chunks and its styles always come from the same release. A new
// release installs beside the old one and takes over only once no window runs the old one
// (the browser's own rule, left as it is: never mid-flow); then the old caches go.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  addPlugins,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { pageFor } from '../utils/app_locations';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

const PREFIX = 'mivo';

const manifest = self.__WB_MANIFEST;

function releaseOf(entries: readonly (PrecacheEntry | string)[]): string {
  let h = 0x811c9dc5;
  for (const e of entries) {
    const text = typeof e === 'string' ? e : `${e.url}#${e.revision ?? ''}`;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  return (h >>> 0).toString(36);
}

setCacheNameDetails({ prefix: PREFIX, suffix: releaseOf(manifest) });

// The hash each file must match, by its address and by its key in the precache (which
// carries the revision). Workbox is not handed them: with them it fetches a file missing
// from the cache under the browser's integrity check, which refuses a newer release's file
// at the same address, and it fails the answer when putting the file back hits a full disk.
const integrity = new Map<string, string>();

async function intact(url: string, response: Response): Promise<boolean> {
  const wanted = integrity.get(url);
  if (!wanted) return true;
  const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
  return wanted === `sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`;
}

/**
 * The network's copy of a precached file whose cached copy is damaged; put back in the
 * precache when it is the file this build lists. Storage that is full only leaves the copy
 * out. Null when the network cannot answer.
 */
async function mend(key: string, event: ExtendableEvent | undefined): Promise<Response | null> {
  const url = new URL(key);
  url.searchParams.delete('__WB_REVISION__');
  let fresh: Response;
  try {
    fresh = await fetch(url.href, { cache: 'no-cache' });
  } catch {
    return null;
  }
  if (!fresh.ok) return null;
  if (await intact(key, fresh)) {
    const copy = fresh.clone();
    const put = caches
      .open(cacheNames.precache)
      .then((cache) => cache.put(key, copy))
      .catch(() => undefined);
    event?.waitUntil(put);
  }
  return fresh;
}

addPlugins([
  {
    // Only a whole, matching file goes in; else the install fails and the app keeps
    // running from the network, as it does before any install.
    cacheWillUpdate: async ({ request, response }) =>
      response.ok && (await intact(request.url, response)) ? response : null,
    // A copy damaged since (a write cut short, storage gone bad) is passed over.
    cachedResponseWillBeUsed: async ({ request, cachedResponse, event }) => {
      if (!cachedResponse || (await intact(request.url, cachedResponse))) return cachedResponse;
      return mend(request.url, event);
    },
  },
]);
// Navigations are the route below's: "/" must not be read as "/index.html", the plain page.
precacheAndRoute(
  manifest.map((e) => (typeof e === 'string' ? e : { url: e.url, revision: e.revision })),
  { directoryIndex: '', cleanURLs: false },
);
for (const e of manifest) {
  if (typeof e === 'string' || !e.integrity) continue;
  const url = new URL(e.url, self.location.href).href;
  integrity.set(url, e.integrity);
  integrity.set(getCacheKeyForURL(url) ?? url, e.integrity);
}
clientsClaim();

async function precachedPage(url: string, event: ExtendableEvent): Promise<Response | null> {
  const key = getCacheKeyForURL(url);
  const cached = key && (await caches.match(key, { cacheName: cacheNames.precache }));
  if (!key || !cached) return null;
  return (await intact(key, cached)) ? cached : mend(key, event);
}

// The API and files are left to the network.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && pageFor(url.pathname) !== null,
  async ({ url, request, event }) => {
    const page = pageFor(url.pathname) === 'drawn' ? '/index.home.html' : '/index.html';
    const cached =
      (await precachedPage(page, event)) ?? (await precachedPage('/index.html', event));
    // Without a usable copy (the install failed, storage was cleared) the network answers.
    return cached ?? fetch(request);
  },
);

// Caches of earlier releases (and of the worker before this one) go once this one runs.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(`${PREFIX}-`) && name !== cacheNames.precache)
          await caches.delete(name);
      }
    })(),
  );
});
