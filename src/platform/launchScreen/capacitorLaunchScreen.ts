import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from './LaunchScreen.ts';

/**
 * The native launch screen of Android and iOS (Capacitor's splash screen, configured not to hide
 * by itself): the page under it, drawn before the app's start, stays covered until the UI runs.
 */
export const capacitorLaunchScreen: LaunchScreen = {
  hide: () => SplashScreen.hide({ fadeOutDuration: 200 }),
};
