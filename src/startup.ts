// The start-up sequence. A step that waits completes before the next begins;
// the others are started and left running.
import { config } from './config';
import { init } from './helper/get_init';
import { openDefaultContainer } from './platform/storage';
import type { PushMessage } from './platform/push';
import { services } from './platform/services';
import { initializeNotifications, listenFCM, loadFCM, requestPermission } from './screens/home_push';
import { locationPermission, requestStoragePermission } from './screens/splesh_screen_permissions';

/**
 * Only the id goes to the console; the message's data is left out, and a test holds it to that.
 */
export function backgroundMessageHandler(message: PushMessage): void {
  console.log(`Handling background message: ${message.messageId}`);
}

/**
 * The answer to the permission prompt may come late or not at all, so main starts this without
 * waiting for it.
 */
export async function initPlatformState(): Promise<void> {
  const push = services().pushNotifications;
  push.setLogLevel(6);
  push.initialize(config.pushAppId);
  const answer = await push.requestPermission(true);
  console.log(`Signal value:- ${answer}`);
}

/** A step that fails is reported and the start goes on: the first screen must appear. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    // Awaiting inside the try catches both a synchronous throw and a rejected promise; a plain
    // return value passes through.
    await run();
  } catch (error) {
    console.log(`Start-up step "${name}" failed: ${String(error)}`);
  }
}

/**
 * The work runs at once up to its first wait, so background steps start in the order written.
 * Dropping the promise is harmless because step catches what run throws.
 */
function background(name: string, run: () => Promise<unknown> | unknown): void {
  void step(name, run);
}

export async function main(show: () => void): Promise<void> {
  const s = services();
  await step('cloud', () => s.cloud.initializeApp(config.cloud));
  await step('background messages', () => s.push.setBackgroundMessageHandler(backgroundMessageHandler));
  await step('storage', () => openDefaultContainer());
  await step('controllers', () => init());
  background('ads', () => s.ads.initialize());
  background('push notifications', () => initPlatformState());
  // The answer is ignored, so a refusal does not stop the start, but an unanswered request holds
  // back everything below it, including show.
  await step('phone permission', () => s.permissions.request('phone'));
  await step('location permission', () => locationPermission());
  await step('photo permission', () => requestStoragePermission());
  background('push permission', () => requestPermission());
  background('foreground push', () => listenFCM());
  background('notification channel', () => loadFCM());
  background('local notifications', () => initializeNotifications());
  show();
}
