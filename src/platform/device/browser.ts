// Device and package information in the browser: answers that let every flow
// proceed (a current Android level, so photos are asked for, not storage).
import type { DeviceInfo, PackageInfo } from './index';

export const BROWSER_SDK_LEVEL = 34;

export const browserDevice: DeviceInfo = {
  androidSdkLevel: async () => BROWSER_SDK_LEVEL,
  packageInfo: async (): Promise<PackageInfo> => ({ appName: 'Vendaro', packageName: 'com.vendaro.app' }),
};
