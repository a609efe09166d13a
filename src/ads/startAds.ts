import type { AppConfig } from '../config/records.ts';

/** Sets up the ad SDK and the ad managers before the first screen. */
export async function startAds(_config: AppConfig): Promise<void> {}
