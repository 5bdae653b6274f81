// The two permission requests of start-up, and the Android version record the splash keeps.
import { save } from '../api_config/store_data';
import { services } from '../platform/services';

export async function locationPermission(): Promise<void> {
  // The state read first is not used: the request is always made.
  await services().permissions.status('location');
  await services().permissions.request('location');
}

export async function requestStoragePermission(): Promise<void> {
  const level = await services().device.androidSdkLevel();
  console.log(`>>>>>>>>>>>>>>>>${level}`);
  await services().permissions.request(level > 32 ? 'photos' : 'storage');
}

export async function androidVersion(): Promise<void> {
  const level = await services().device.androidSdkLevel();
  console.log(`>>>>>>>>>>>>>>>>${level}`);
  save('androidversion', level);
}
