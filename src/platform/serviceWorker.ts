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
}

export type RegisterSW = (options: RegisterSWOptions) => unknown;

/** The packaged books and images, cached by the worker when first used (see vite.config.ts). */
export const runtimeCachedAssets = /\/downloaded_assets\//;

/**
 * Assets fetched before the new worker took control went past it and are not cached: request
 * them once more through the worker, so that a book opened on the first visit opens offline too.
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
): Promise<boolean> {
  if (host.isNativePlatform() || host.container === undefined) return false;
  const wasControlled = host.container.controller !== null;
  if (!wasControlled) {
    host.container.addEventListener('controllerchange', () => void warmRuntimeCache(host), { once: true });
  }
  // Nothing of the worker (its module, its precaching) competes with the first screen.
  await host.loaded();
  const registerSW = await loadRegister();
  // Updates install in the background and take over on their own (autoUpdate).
  registerSW({});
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
  };
}
