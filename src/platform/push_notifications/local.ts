// The push-notification service on this machine: it records what it is asked,
// so tests can see the start-up calls and the user's tags.
import type { PushNotificationService } from './index';

export class RecordingPushNotifications implements PushNotificationService {
  readonly calls: string[] = [];
  readonly tags: Record<string, string> = {};
  appId: string | null = null;
  logLevel: number | null = null;

  setLogLevel(level: number): void {
    this.logLevel = level;
    this.calls.push(`setLogLevel ${level}`);
  }

  initialize(appId: string): void {
    this.appId = appId;
    this.calls.push(`initialize ${appId}`);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    return true;
  }

  addTag(key: string, value: string): void {
    this.tags[key] = value;
    this.calls.push(`addTag ${key}`);
  }
}
