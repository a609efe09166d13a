// The offline worker of the web app, built by vite-plugin-pwa, which fills in the precache list.
//
// The app shell and every packaged book and image (within the build's offline budget, see
// scripts/offlineLibrary.ts) are precached, each under the hash of its content: a deploy that
// changes a file replaces it, one that does not keeps it. A new version waits until the page asks
// it to take over (the page picks a moment when nothing would be interrupted), or until every
// window of the app has closed.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { skipWaitingMessage } from '../serviceWorkerMessages.ts';

/** What this script uses of the worker's global scope (the app's type check has no worker library). */
declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(promise: Promise<unknown>): void }) => void,
  ): void;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  readonly location: Location;
};

/** The install event, with the static routes of browsers that have them (Chromium). */
interface InstallEvent {
  addRoutes?(rules: readonly RouterRule[]): Promise<void>;
}

interface RouterRule {
  condition: { not: { urlPattern: { protocol: string; hostname: string; port: string } } };
  source: 'network';
}

/** The cache of books past the offline budget, which are kept once opened. */
const overflowCache = 'zemvara-library';
/** Earlier versions cached the books on first use, without a version, under this name. */
const unversionedCache = 'zemvara-downloaded-assets';

// The page's leave for this version to take over (see src/platform/serviceWorker/serviceWorker.ts).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === skipWaitingMessage.type) void self.skipWaiting();
});
// Requests to other origins (error reports, telemetry, ads) are never answered here: the browser
// sends them straight to the network, without starting this worker for them. A report sent as the
// page comes to rest would otherwise start the outgoing worker again just as it stops for a waiting
// version, and the browser lets that version take over only once the outgoing one is idle again.
self.addEventListener('install', (event) => {
  const { protocol, hostname, port } = self.location;
  const thisOrigin = { protocol: protocol.replace(/:$/, ''), hostname, port };
  // Without static routes (or with a browser that rejects the rule) requests reach the worker as before.
  event.addRoutes?.([{ condition: { not: { urlPattern: thisOrigin } }, source: 'network' }]).catch(() => {});
});
// The first worker takes charge of the page that installed it, so that page's books are kept too.
clientsClaim();

// pdf.js asks for byte ranges of large books: answer them from the cached whole file.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A page opened at a library file's address that is not precached goes to the network (a book
// past the budget, or a 404), never to the app's page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/downloaded_assets\//] }),
);

// Books past the budget come from the network while there is one (so a corrected book arrives)
// and from their last copy without.
registerRoute(
  ({ url }) => url.pathname.includes('/downloaded_assets/'),
  new NetworkFirst({
    cacheName: overflowCache,
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), new RangeRequestsPlugin()],
  }),
);

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.delete(unversionedCache));
});
