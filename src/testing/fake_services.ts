// Stand-ins for the services that signing in and signing up touch: the cloud
// user document writes and the push-notification tags are recorded, the push
// token is fixed. Test code only; the app never imports it.
import type { DocumentStore } from '../platform/documents';
import { useServices } from '../platform/services';

export interface AccountServiceRecord {
  /** Document writes, as [path, data]. */
  documents: Array<[string, unknown]>;
  /** Push-notification tags, as [key, value]. */
  tags: Array<[string, string]>;
}

/** Installs the stand-ins (call it in a beforeEach); the returned lists start empty. */
export function useAccountServices(record: AccountServiceRecord, token = 'device-token'): void {
  record.documents.length = 0;
  record.tags.length = 0;
  const documents: DocumentStore = {
    set: async (path, data) => void record.documents.push([path, data]),
    update: async () => undefined,
    add: async () => 'x',
    delete: async () => undefined,
    get: async () => ({ id: '', exists: false, data: () => undefined }),
    getQuery: async () => ({ docs: [] }),
    watchQuery: () => () => undefined,
  };
  useServices({
    documents,
    push: {
      setBackgroundMessageHandler: () => undefined,
      requestPermission: async () => 'authorized',
      getToken: async () => token,
      onMessage: () => () => undefined,
      onMessageOpenedApp: () => () => undefined,
      setForegroundPresentationOptions: async () => undefined,
    },
    pushNotifications: { setLogLevel: () => undefined, initialize: () => undefined, requestPermission: async () => true, addTag: (k, v) => void record.tags.push([k, v]) },
  });
}
