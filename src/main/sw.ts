// The offline worker. Every file of one build is precached into a cache named after that
// build, so a page, its chunks and its styles always come from the same release. A new
// release installs beside the old one and takes over only once no window runs the old one
// (the browser's own rule, left as it is: never mid-flow); then the old caches go.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { getCacheKeyForURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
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
// Navigations are the route below's: "/" must not be read as "/index.html", the plain page.
precacheAndRoute(manifest, { directoryIndex: '', cleanURLs: false });
clientsClaim();

async function precachedPage(url: string): Promise<Response | undefined> {
  const key = getCacheKeyForURL(url);
  if (!key) return undefined;
  return (await caches.match(key)) ?? undefined;
}

// The API and files are left to the network.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && pageFor(url.pathname) !== null,
  async ({ url, request }) => {
    const page = pageFor(url.pathname) === 'drawn' ? '/index.home.html' : '/index.html';
    const cached = (await precachedPage(page)) ?? (await precachedPage('/index.html'));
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
