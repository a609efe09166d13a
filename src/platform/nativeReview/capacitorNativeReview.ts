import { Capacitor } from '@capacitor/core';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { currentPlatform, type PlatformName } from '../platformInfo.ts';
import type { NativeReview } from './NativeReview.ts';

/**
 * The in-app review plugin. Only iOS counts as offering a prompt: the app shows its own dialog
 * on Android, and the plugin has no web implementation.
 */
export function createNativeReview(
  platform: PlatformName,
  pluginAvailable: () => boolean,
  plugin: Pick<InAppReviewPlugin, 'requestReview'>,
): NativeReview {
  return {
    isAvailable: () => platform === 'ios' && pluginAvailable(),
    requestReview: () => plugin.requestReview(),
  };
}

export const capacitorNativeReview: NativeReview = createNativeReview(
  currentPlatform(),
  () => Capacitor.isPluginAvailable('InAppReview'),
  InAppReview,
);
