import { App, type AppPlugin } from '@capacitor/app';
import type { BackNavigation } from './BackButton.ts';

/**
 * Android's back key: pops the app's own navigation, and leaves the app at the root. Returns the
 * unbinding.
 */
export function bindAndroidBack(
  nav: BackNavigation,
  app: Pick<AppPlugin, 'addListener' | 'exitApp'> = App,
): () => void {
  const handle = app.addListener('backButton', () => {
    if (!nav.pop()) void app.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}
