export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceFacts {
  platformName(): PlatformName;
  /** The installed version name ("1.0.0"). */
  versionName(): string;
  /** A stable unique identifier of this install or device. */
  deviceId(): Promise<string>;
}
