/*
 * Asks the device plugin for the Android SDK level on each call and rejects when the plugin
 * reports none.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './DeviceInfo.ts';

/** Device information from @capacitor/device. */
export const capacitorDeviceInfo: DeviceInfo = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    if (info.androidSDKVersion === undefined) throw new Error('The device reports no Android SDK level');
    return info.androidSDKVersion;
  },
};
