import { App } from '@capacitor/app';
import type { BackNavigation } from './BackButton.ts';

/** Android's back key: pops the app's own navigation, and leaves the app at the root. */
export function bindAndroidBack(nav: BackNavigation): void {
  void App.addListener('backButton', () => {
    if (!nav.pop()) void App.exitApp();
  });
}
