export interface PackageInfo {
  appName: string;
  packageName: string;
}

export interface DeviceInfo {
  /** The Android SDK level; browsers answer with a level that lets every flow proceed. */
  androidSdkLevel(): Promise<number>;
  packageInfo(): Promise<PackageInfo>;
}
