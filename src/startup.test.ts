import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Permission, PermissionStatus } from './platform/permissions';
import { type Services, useServices } from './platform/services';
import { MemoryBackend, useStorageBackend } from './platform/storage';
import { registry } from './platform/registry';
import { HomedataController } from './controller/homedata_controller';
import { backgroundMessageHandler, main } from './startup';

/** A promise to be settled by the test. */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function fakes(log: string[], options: { answer?: PermissionStatus; sdk?: number; cloud?: Promise<void>; phone?: Promise<void> } = {}): Partial<Services> {
  const answer = options.answer ?? 'granted';
  return {
    cloud: { initializeApp: async () => (log.push('cloud'), options.cloud) },
    push: {
      setBackgroundMessageHandler: () => log.push('background handler'),
      requestPermission: async () => (log.push('push permission'), 'denied'),
      getToken: async () => null,
      onMessage: () => (log.push('foreground listener'), () => undefined),
      onMessageOpenedApp: () => () => undefined,
      setForegroundPresentationOptions: async () => void log.push('presentation'),
    },
    localNotifications: {
      createChannel: async (c) => void log.push(`channel ${c.id} ${c.name} ${c.importance}`),
      initialize: async (o) => void log.push(`notifications ${o.icon}`),
      show: async () => undefined,
    },
    pushNotifications: {
      setLogLevel: (l) => log.push(`log level ${l}`),
      initialize: (id) => log.push(`push service ${id}`),
      requestPermission: () => (log.push('push service permission'), new Promise(() => undefined)),
      addTag: () => undefined,
    },
    ads: {
      initialize: () => (log.push('ads'), new Promise(() => undefined)),
      loadInterstitial: () => undefined,
      createBannerAd: () => {
        throw new Error('not used at start');
      },
      createNativeAd: () => {
        throw new Error('not used at start');
      },
    },
    permissions: {
      status: async (p: Permission) => (log.push(`status ${p}`), answer),
      request: async (p: Permission) => {
        log.push(`request ${p}`);
        if (p === 'phone' && options.phone) await options.phone;
        return answer;
      },
    },
    device: { androidSdkLevel: async () => options.sdk ?? 34, packageInfo: async () => ({ appName: 'Vendaro', packageName: 'p' }) },
  };
}

beforeEach(() => {
  useStorageBackend(new MemoryBackend());
  registry.reset();
});

describe('start-up', () => {
  it.each<[string, PermissionStatus, number, string]>([
    ['every permission granted, SDK 34', 'granted', 34, 'photos'],
    ['every permission refused, SDK 34', 'denied', 34, 'photos'],
    ['every permission refused, SDK 32', 'permanentlyDenied', 32, 'storage'],
  ])('runs its steps in order and shows the app (%s)', async (_name, answer, sdk, photo) => {
    const log: string[] = [];
    useServices(fakes(log, { answer, sdk }));
    const shown = vi.fn(() => log.push('show'));
    await main(shown);
    await flush();
    expect(shown).toHaveBeenCalledTimes(1);
    const at = (entry: string) => log.indexOf(entry);
    const ordered = ['cloud', 'background handler', 'ads', 'log level 6', 'request phone', 'status location', 'request location', `request ${photo}`, 'push permission', 'foreground listener', 'show'];
    expect(ordered.map(at).every((i) => i >= 0)).toBe(true);
    expect([...ordered.map(at)].sort((a, b) => a - b)).toEqual(ordered.map(at));
    expect(log).toContain('channel high_importance_channel High Importance Notifications high');
    expect(log).toContain('notifications @mipmap/ic_launcher');
    // The registrations were made before the permissions were asked.
    expect(registry.isRegistered(HomedataController)).toBe(true);
    expect(registry.isCreated(HomedataController)).toBe(false);
  });

  it('waits for the cloud and the phone permission, not for ads or the push service', async () => {
    const log: string[] = [];
    const cloud = gate();
    const phone = gate();
    useServices(fakes(log, { cloud: cloud.promise, phone: phone.promise }));
    const shown = vi.fn();
    const started = main(shown);
    await flush();
    expect(log).toEqual(['cloud']);
    cloud.open();
    await flush();
    expect(log.at(-1)).toBe('request phone');
    expect(log).toContain('ads');
    expect(log).toContain('push service permission');
    expect(log).not.toContain('status location');
    phone.open();
    await started;
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('still shows the app when a step fails outright', async () => {
    const log: string[] = [];
    useServices({ ...fakes(log), cloud: { initializeApp: () => Promise.reject(new Error('offline')) } });
    const shown = vi.fn();
    await main(shown);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('logs only the id of a message that arrives in the background', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backgroundMessageHandler({ messageId: 'm-1', data: { id: '7' } });
    expect(spy).toHaveBeenCalledWith('Handling background message: m-1');
    spy.mockRestore();
  });
});

