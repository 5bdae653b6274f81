// The web view of the checkout pages: it loads an address and hands every
// navigation that the page itself starts to the caller's handler, which lets
// it go on or stops it; messages the page posts on its "Toaster" channel go
// to the caller too. The first load, started by the app, is not handed over.
//
// In the browser (and the default everywhere) it is a same-origin frame
// (`frame.ts`). The device needs a native web view with a navigation
// delegate; docs/architecture.md names the plugin.

export interface NavigationRequest {
  /** The address the page wants to open. */
  url: string;
  isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewOptions {
  url: string;
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  /** A page has loaded, at this address. */
  onPageFinished?: (url: string) => void;
  /** A message the page posted on its "Toaster" channel. */
  onToaster?: (message: string) => void;
  /** What the view shows where the page draws nothing. */
  background?: string;
  /** Names the frame for assistive technology. */
  title: string;
}

export interface WebViewHandle {
  destroy(): void;
}

export interface WebViewHost {
  mount(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}

let host: WebViewHost | undefined;

/** The web view in use: the frame unless a test or the device gave another. */
export async function webViewHost(): Promise<WebViewHost> {
  host ??= new (await import('./frame')).FrameWebView();
  return host;
}

export function useWebViewHost(replacement: WebViewHost): void {
  host = replacement;
}
