import type { PlatformName } from '../PlatformName.ts';
import { skipWaitingMessage } from './serviceWorkerMessages.ts';

/** What registering the offline worker needs of the page; the app hands in the real ones. */
export interface ServiceWorkerHost {
  isNativePlatform(): boolean;
  /** The page's service worker container; absent where the browser has none (or not over HTTPS). */
  readonly container: ServiceWorkerContainer | undefined;
  /** Addresses the page has loaded so far (resource timing). */
  loadedResources(): readonly string[];
  /** Requests an address again; once the worker controls the page, it answers and caches it. */
  fetch(address: string): Promise<unknown>;
  /** Settles once the page has loaded (at once if it has). */
  loaded(): Promise<void>;
  /** Loads the page again (onto the version of the worker that controls it). */
  reload(): void;
}

/** The worker script (src/platform/serviceWorker/script/sw.ts), beside the page, and its scope. */
export const workerScript = { url: './sw.js', scope: './' } as const;

/** The packaged books and images (see src/platform/serviceWorker/script/sw.ts). */
export const libraryAssets = /\/downloaded_assets\//;

/**
 * Whether the app is at rest: the dashboard alone on screen, with no book, dialog, drawer or ad
 * open. Only then may the page reload onto a new version.
 */
export interface AppAtRest {
  isAtRest(): boolean;
  /** Calls the listener on every change; returns the call that stops it. */
  listen(listener: () => void): () => void;
}

/**
 * Runs work at the first moment the app is at rest. Until the app has said how to tell (the UI
 * is not up yet), it never is.
 */
export class RestingMoments {
  #app: AppAtRest | undefined;
  #stopListening: () => void = () => {};
  #waiting: (() => void)[] = [];

  /** Follows the app's state from now on. */
  follow(app: AppAtRest): void {
    this.#stopListening();
    this.#app = app;
    this.#stopListening = app.listen(() => this.#runIfAtRest());
    this.#runIfAtRest();
  }

  /** Runs `work` now if the app is at rest, else as soon as it is; once either way. */
  whenAtRest(work: () => void): void {
    this.#waiting.push(work);
    this.#runIfAtRest();
  }

  #runIfAtRest(): void {
    if (this.#waiting.length === 0 || !this.#app?.isAtRest()) return;
    const work = this.#waiting;
    this.#waiting = [];
    for (const run of work) run();
  }
}

/**
 * Books and images fetched before the first worker took control went past it: request them once
 * more through the worker, so that one past the offline budget opened on the first visit is kept.
 */
export function warmRuntimeCache(host: ServiceWorkerHost): Promise<void> {
  const addresses = [...new Set(host.loadedResources().filter((address) => libraryAssets.test(address)))];
  // A failed request only means that asset is not offline yet; the app itself is unaffected.
  return Promise.allSettled(addresses.map((address) => host.fetch(address))).then(() => {});
}

/**
 * Gives every new version that has installed and waits leave to take over, at the app's next
 * moment of rest. A version may be installing already when the registration resolves (the
 * browser checked for it as the page loaded) or be found later.
 */
function offerWaitingVersions(registration: ServiceWorkerRegistration, moments: RestingMoments): void {
  const followed = new Set<ServiceWorker>();
  const offer = (worker: ServiceWorker) => moments.whenAtRest(() => worker.postMessage(skipWaitingMessage));
  const follow = (worker: ServiceWorker | null) => {
    if (!worker || followed.has(worker)) return;
    followed.add(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  };
  if (registration.waiting) offer(registration.waiting);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

/**
 * Registers the offline worker, on the web only: inside the Capacitor WebView the bundle already
 * comes from the app package, and a worker would only keep serving an old copy after an update.
 * Resolves whether a registration was made.
 *
 * A new version installs in the background and waits. It takes over, and the page reloads onto
 * it, only while the app is at rest: never under a reader, a dialog or an ad. Else it is taken at
 * the next start, when no window runs the old one.
 */
export async function registerServiceWorker(
  host: ServiceWorkerHost,
  moments: RestingMoments,
): Promise<boolean> {
  const container = host.container;
  if (host.isNativePlatform() || container === undefined) return false;
  // On a first visit the first worker to take charge is no new version: it keeps what the page
  // has read so far. Every later one (from here or another window) controls a page that still
  // runs the old code over the new precache: load it at rest.
  let firstWorker = container.controller === null;
  container.addEventListener('controllerchange', () => {
    if (firstWorker) {
      firstWorker = false;
      void warmRuntimeCache(host);
    } else {
      moments.whenAtRest(() => host.reload());
    }
  });
  // Nothing of the worker (its script, its precaching) competes with the first screen.
  await host.loaded();
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register(workerScript.url, { scope: workerScript.scope });
  } catch {
    // Mostly a first visit that lost the network: the app runs, only not offline yet.
    return false;
  }
  // A browser that blocks workers for the page may answer with no registration at all.
  if (!registration) return false;
  offerWaitingVersions(registration, moments);
  return true;
}

/** The page's own facilities; inside the phones' WebView the app is installed already. */
export function browserServiceWorkerHost(platform: PlatformName): ServiceWorkerHost {
  return {
    isNativePlatform: () => platform !== 'web',
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    loadedResources: () => performance.getEntriesByType('resource').map((entry) => entry.name),
    fetch: (address) => fetch(address),
    loaded: () =>
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true })),
    reload: () => window.location.reload(),
  };
}
