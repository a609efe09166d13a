import { Capacitor } from '@capacitor/core';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { PlatformName } from '../PlatformName.ts';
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

/** The in-app review plugin of the platform the bundle runs on. */
export function capacitorNativeReview(platform: PlatformName): NativeReview {
  return createNativeReview(platform, () => Capacitor.isPluginAvailable('InAppReview'), InAppReview);
}
