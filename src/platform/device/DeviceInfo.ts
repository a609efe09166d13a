/** Device information the ads start-up needs. */
export interface DeviceInfo {
  /** The Android SDK level; fails where the platform reports none. */
  androidSdkLevel(): Promise<number>;
}
