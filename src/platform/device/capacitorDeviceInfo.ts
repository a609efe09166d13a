/*
 * Turns the device plugin's answer into a bare SDK level or a rejection, with the plugin passed in
 * so that tests can stub it.
 */
import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from './DeviceInfo.ts';

/** Device information from @capacitor/device. */
export function createDeviceInfo(device: Pick<DevicePlugin, 'getInfo'>): DeviceInfo {
  return {
    async androidSdkLevel() {
      // Asked afresh on each call; nothing is cached.
      const info = await device.getInfo();
      if (info.androidSDKVersion === undefined) throw new Error('The device reports no Android SDK level');
      return info.androidSDKVersion;
    },
  };
}

export const capacitorDeviceInfo = createDeviceInfo(Device);
