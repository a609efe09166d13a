import type { PlatformName } from '../../platform/platformInfo.ts';
import type { AdSdk } from './AdSdk.ts';
import { AdmobSdk } from './admobSdk.ts';
import { readTestAdsOption, TestAdSdk } from './testAdSdk.tsx';

/** The AdMob plugin on the phones; on the web, where AdMob has no SDK, the test-ad SDK. */
export function platformAdSdk(platform: PlatformName, urlSearch: string): AdSdk {
  return platform === 'web' ? new TestAdSdk(readTestAdsOption(urlSearch)) : new AdmobSdk();
}
