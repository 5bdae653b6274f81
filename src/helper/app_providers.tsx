// The app-wide objects that the application object provides to every screen.
import { type ReactNode, createContext, useContext } from 'react';
import { ChatServices } from '../firebase/chat_service';
import { useObserve } from '../platform/registry';
import { services } from '../platform/services';
import { ColorNotifire } from '../utils/dark_lightMode';

export interface AppObjects {
  notifier: ColorNotifire;
  chat: ChatServices;
}

let objects: AppObjects | null = null;

/** The provided objects, created when first needed and kept for the whole run. */
export function appObjects(): AppObjects {
  objects ??= { notifier: new ColorNotifire(), chat: new ChatServices(services().documents) };
  return objects;
}

/** The provided theme notifier, for code that runs outside drawing. */
export function provided(): ColorNotifire {
  return appObjects().notifier;
}

const AppContext = createContext<AppObjects | null>(null);

export function AppProviders({ children }: { children: ReactNode }): ReactNode {
  return <AppContext.Provider value={appObjects()}>{children}</AppContext.Provider>;
}

/** The provided theme notifier; the caller redraws when it announces a change. */
export function useColorNotifire(): ColorNotifire {
  const notifier = useContext(AppContext)?.notifier ?? appObjects().notifier;
  useObserve(notifier);
  return notifier;
}

export function useChatServices(): ChatServices {
  return useContext(AppContext)?.chat ?? appObjects().chat;
}
