/// <reference types="vite-plugin-pwa/client" />
import { browserServiceWorkerHost, type RestingMoments, registerServiceWorker } from './serviceWorker.ts';

/**
 * The app's call: the real page and the registration module that vite-plugin-pwa generates (a
 * build-time module, kept apart so that tests of serviceWorker.ts need no PWA build).
 */
export function startServiceWorker(moments: RestingMoments): Promise<boolean> {
  return registerServiceWorker(
    browserServiceWorkerHost(),
    () => import('virtual:pwa-register').then((module) => module.registerSW),
    moments,
  );
}
