// Device and package information on the device: @capacitor/device for the
// Android SDK level, @capacitor/app for the app's name and package name.
import { BROWSER_SDK_LEVEL } from './browser';
import type { DeviceInfo, PackageInfo } from './index';

export const nativeDevice: DeviceInfo = {
  async androidSdkLevel(): Promise<number> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    // Off Android there is no SDK level; a current one lets every flow proceed.
    return info.androidSDKVersion ?? BROWSER_SDK_LEVEL;
  },
  async packageInfo(): Promise<PackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id };
  },
};
