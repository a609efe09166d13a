import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './AppLifecycle.ts';

/**
 * Lifecycle from @capacitor/app: on phones the activity's / scene's pause and resume; on the web
 * the plugin turns page visibility changes ("visibilitychange" with `document.hidden`) into them.
 */
export function createAppLifecycle(app: Pick<AppPlugin, 'addListener'>): AppLifecycle {
  return {
    onChange(listener) {
      let cancelled = false;
      const handles: Promise<PluginListenerHandle>[] = [
        app.addListener('pause', () => {
          if (!cancelled) listener('paused');
        }),
        app.addListener('resume', () => {
          if (!cancelled) listener('resumed');
        }),
      ];
      return () => {
        if (cancelled) return;
        cancelled = true;
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

export const capacitorAppLifecycle = createAppLifecycle(App);
