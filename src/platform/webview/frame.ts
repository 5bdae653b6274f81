// The web view as a frame of the app's own origin. Every navigation that the
// framed page starts (a link, a form, a script changing its address) goes to
// the handler first, through the Navigation API of the frame's window; an
// allowed one is then made, and not handed over again. A form posted with a
// body cannot be replayed, so it goes on while its handler is told. A page
// that arrives some other way (a redirect, a frame without the API) is handed
// over when it has loaded. Messages count only from this frame's window and
// origin.
import type { NavigationDecision, NavigationRequest, WebViewHandle, WebViewHost, WebViewOptions } from './index';

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

export class FrameWebView implements WebViewHost {
  mount(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = options.title;
    // Media may play without a gesture, as the checkout pages expect.
    frame.allow = 'autoplay; payment';
    frame.style.background = options.background ?? 'transparent';
    let destroyed = false;
    /** The address the frame was sent to by us: its navigation is not handed over. */
    let ours: string | null = options.url;
    /** Addresses already handed over, so a load after it is not handed over again. */
    const handed = new Set<string>();
    const watched = new WeakSet<NavigationLike>();

    const ask = (request: NavigationRequest): Promise<NavigationDecision> =>
      Promise.resolve(options.onNavigationRequest ? options.onNavigationRequest(request) : 'navigate').catch((error: unknown) => {
        console.log(`Web view handler failed: ${String(error)}`);
        return 'prevent' as const;
      });

    const watch = () => {
      const view = frame.contentWindow;
      if (!view) return;
      let navigation: NavigationLike | undefined;
      try {
        navigation = (view as unknown as { navigation?: NavigationLike }).navigation;
      } catch {
        return; // another origin: only its loads are seen
      }
      // Each page has a Navigation of its own; the frame's window object stays the same.
      if (!navigation || watched.has(navigation)) return;
      watched.add(navigation);
      navigation.addEventListener('navigate', (event) => {
        if (destroyed || event.hashChange || event.downloadRequest !== null) return;
        const url = event.destination.url;
        if (ours === url) {
          ours = null;
          return;
        }
        handed.add(url);
        if (event.formData !== null || !event.cancelable) {
          void ask({ url, isMainFrame: true });
          return;
        }
        event.preventDefault();
        void ask({ url, isMainFrame: true }).then((decision) => {
          if (decision !== 'navigate' || destroyed) return;
          ours = url;
          // In place: the frame's steps must not become entries of the app's
          // history, where the browser's back would step through a page gone.
          frame.contentWindow?.location.replace(url);
        });
      });
    };

    const onLoad = () => {
      if (destroyed) return;
      let url: string | undefined;
      try {
        url = frame.contentWindow?.location.href;
      } catch {
        url = undefined;
      }
      if (url && url !== 'about:blank' && url !== options.url && !handed.has(url)) {
        handed.add(url);
        void ask({ url, isMainFrame: true });
      }
      ours = null;
      watch();
      options.onPageFinished?.(url ?? options.url);
    };

    const onMessage = (event: MessageEvent) => {
      if (destroyed || event.source !== frame.contentWindow || event.origin !== location.origin) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data && data.channel === 'Toaster' && typeof data.message === 'string') options.onToaster?.(data.message);
    };

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    frame.src = options.url;
    container.appendChild(frame);
    return {
      destroy: () => {
        destroyed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
