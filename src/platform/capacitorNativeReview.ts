import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { NativeReview } from './NativeReview.ts';
import { currentPlatform } from './platformInfo.ts';

/**
 * The in-app review plugin. Only iOS counts as offering a prompt: the app shows its own dialog
 * on Android, and the plugin has no web implementation.
 */
export const capacitorNativeReview: NativeReview = {
  isAvailable: () => currentPlatform() === 'ios' && Capacitor.isPluginAvailable('InAppReview'),
  requestReview: () => InAppReview.requestReview(),
};
