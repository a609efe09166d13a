import { Capacitor } from '@capacitor/core';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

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

/** vite-plugin-pwa's registration: returns the call that lets a waiting version take over. */
export type RegisterSW = (options: RegisterSWOptions) => () => Promise<void>;

/** The packaged books and images (see src/platform/serviceWorkerScript/sw.ts). */
export const runtimeCachedAssets = /\/downloaded_assets\//;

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
  const addresses = [
    ...new Set(host.loadedResources().filter((address) => runtimeCachedAssets.test(address))),
  ];
  // A failed request only means that asset is not offline yet; the app itself is unaffected.
  return Promise.allSettled(addresses.map((address) => host.fetch(address))).then(() => {});
}

/**
 * Registers the offline worker, on the web only: inside the Capacitor WebView the bundle already
 * comes from the app package, and a worker would only keep serving an old copy after an update.
 * Resolves whether a registration was started.
 */
export async function registerServiceWorker(
  host: ServiceWorkerHost,
  loadRegister: () => Promise<RegisterSW>,
  moments: RestingMoments,
): Promise<boolean> {
  if (host.isNativePlatform() || host.container === undefined) return false;
  const wasControlled = host.container.controller !== null;
  if (!wasControlled) {
    host.container.addEventListener('controllerchange', () => void warmRuntimeCache(host), { once: true });
  }
  // Nothing of the worker (its module, its precaching) competes with the first screen.
  await host.loaded();
  const registerSW = await loadRegister();
  // A new version installs in the background and waits. It takes over, and the page reloads onto
  // it, only while the app is at rest: never under a reader, a dialog or an ad. Else it waits for
  // the next start, when no window runs the old one.
  const takeOver = registerSW({
    onNeedRefresh: () => moments.whenAtRest(() => void takeOver()),
    // The page is now controlled by the new version (also when another window let it take over).
    onNeedReload: () => moments.whenAtRest(() => host.reload()),
  });
  return true;
}

/** The page's own facilities. */
export function browserServiceWorkerHost(): ServiceWorkerHost {
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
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
