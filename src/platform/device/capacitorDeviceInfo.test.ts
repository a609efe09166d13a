/*
 * Runs the device-info adapter against a stubbed `getInfo`, covering a reported SDK level and a
 * missing one.
 */
import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { createDeviceInfo } from './capacitorDeviceInfo.ts';

/**
 * The cast lets a test name just the fields it needs; an omitted `androidSDKVersion` reads as
 * undefined.
 */
const device = (info: Partial<PluginDeviceInfo>) =>
  createDeviceInfo({ getInfo: async () => info as PluginDeviceInfo });

describe('createDeviceInfo', () => {
  it('reads the Android SDK level, 19 included', async () => {
    expect(await device({ platform: 'android', androidSDKVersion: 19 }).androidSdkLevel()).toBe(19);
  });

  it('fails where the plugin reports no SDK level', async () => {
    await expect(device({ platform: 'ios' }).androidSdkLevel()).rejects.toThrow(
      'The device reports no Android SDK level',
    );
  });
});
