import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Permission, PermissionStatus } from './platform/permissions';
import { type Services, useServices } from './platform/services';
import { MemoryBackend, useStorageBackend } from './platform/storage';
import { registry } from './platform/registry';
import { HomedataController } from './controller/homedata_controller';
import { backgroundMessageHandler, main } from './startup';

// The start-up steps that live in modules of their own are traced into `hooks.log`,
// each held while `hooks.holds` has a promise under its name.
const hooks = vi.hoisted(() => {
  const log: string[] = [];
  const holds = new Map<string, Promise<void>>();
  const traced =
    <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
    async (...args: A): Promise<Awaited<R>> => {
      log.push(name);
      await holds.get(name);
      return await run(...args);
    };
  return { log, holds, traced };
});

vi.mock('./screens/home_push', async (original) => {
  const m = await original<typeof import('./screens/home_push')>();
  return {
    ...m,
    requestPermission: hooks.traced('requestPermission', m.requestPermission),
    listenFCM: hooks.traced('listenFCM', m.listenFCM),
    loadFCM: hooks.traced('loadFCM', m.loadFCM),
    initializeNotifications: hooks.traced('initializeNotifications', m.initializeNotifications),
  };
});
vi.mock('./platform/storage', async (original) => {
  const m = await original<typeof import('./platform/storage')>();
  return { ...m, openDefaultContainer: hooks.traced('open store', m.openDefaultContainer) };
});
vi.mock('./helper/get_init', async (original) => {
  const m = await original<typeof import('./helper/get_init')>();
  return { ...m, init: hooks.traced('register controllers', m.init) };
});

/** A promise to be settled by the test. */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function fakes(
  log: string[],
  options: { answer?: PermissionStatus; sdk?: number; cloud?: Promise<void>; phone?: Promise<void>; hold?: (step: string) => Promise<void> | undefined } = {},
): Partial<Services> {
  const answer = options.answer ?? 'granted';
  const held = async (step: string) => {
    log.push(step);
    await options.hold?.(step);
  };
  return {
    cloud: { initializeApp: async () => (await held('cloud'), options.cloud) },
    push: {
      setBackgroundMessageHandler: () => log.push('background handler'),
      requestPermission: async () => (await held('push permission'), 'denied'),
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
      status: async (p: Permission) => (await held(`status ${p}`), answer),
      request: async (p: Permission) => {
        await held(`request ${p}`);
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
  hooks.log.length = 0;
  hooks.holds.clear();
});

const never = new Promise<void>(() => undefined);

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
    const ordered = ['cloud', 'background handler', 'ads', 'log level 6', 'request phone', 'status location', 'request location', `request ${photo}`, 'show'];
    expect(ordered.map(at).every((i) => i >= 0)).toBe(true);
    expect([...ordered.map(at)].sort((a, b) => a - b)).toEqual(ordered.map(at));
    expect(log).toContain('push permission');
    expect(log).toContain('foreground listener');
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

  it('opens the store before registering, and starts the push set-up in its order after the permissions', async () => {
    for (const step of ['requestPermission', 'listenFCM', 'loadFCM', 'initializeNotifications']) hooks.holds.set(step, never);
    useServices(fakes(hooks.log));
    await main(() => hooks.log.push('show'));
    const ordered = ['cloud', 'background handler', 'open store', 'register controllers', 'ads', 'request phone', 'status location', 'request location', 'request photos', 'requestPermission', 'listenFCM', 'loadFCM', 'initializeNotifications', 'show'];
    expect(hooks.log.filter((entry) => ordered.includes(entry))).toEqual(ordered);
  });

  // Each waited step, held, keeps the next one from starting and the app from showing.
  it.each<[string, string]>([
    ['cloud', 'background handler'],
    ['open store', 'register controllers'],
    ['register controllers', 'ads'],
    ['request phone', 'status location'],
    ['status location', 'request location'],
    ['request location', 'request photos'],
    ['request photos', 'requestPermission'],
  ])('waits for "%s" before "%s"', async (step, next) => {
    const held = gate();
    hooks.holds.set(step, held.promise);
    useServices(fakes(hooks.log, { hold: (name) => (name === step ? held.promise : undefined) }));
    const shown = vi.fn();
    const started = main(shown);
    await flush();
    expect(hooks.log).toContain(step);
    expect(hooks.log).not.toContain(next);
    expect(shown).not.toHaveBeenCalled();
    held.open();
    await started;
    expect(hooks.log).toContain(next);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each(['ads', 'push service permission', 'push permission', 'requestPermission', 'listenFCM', 'loadFCM', 'initializeNotifications'])(
    'shows the app while "%s" has not finished',
    async (step) => {
      hooks.holds.set(step, never);
      useServices(fakes(hooks.log, { hold: (name) => (name === step ? never : undefined) }));
      const shown = vi.fn();
      await main(shown);
      expect(hooks.log).toContain(step);
      expect(shown).toHaveBeenCalledTimes(1);
    },
  );
});

