export type PlatformName = 'android' | 'ios' | 'web';

/** The app store a device gets its apps from. */
export type StoreName = 'android' | 'ios';

export interface DeviceFacts {
  platformName(): PlatformName;
  /** The store this device's apps come from: a phone's own; a browser's by the system it runs on. */
  storeName(): StoreName;
  /** The installed version name ("1.0.0"). */
  versionName(): string;
  /** A stable unique identifier of this install or device. */
  deviceId(): Promise<string>;
}
