// The web view drawn in a page: mounts the platform's web view once, when the
// page is first shown, and keeps it for the page's life.
import { type ReactNode, useEffect, useRef } from 'react';
import { type WebViewOptions, webViewHost } from '../../platform/webview';
import './web_view_frame.css';

export function WebViewFrame({ options, className }: { options: WebViewOptions; className?: string }): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  // The first options make the view; a redraw reuses it.
  const first = useRef(options);
  useEffect(() => {
    let handle: { destroy(): void } | undefined;
    let gone = false;
    void webViewHost().then((host) => {
      if (!gone && container.current) handle = host.mount(container.current, first.current);
    });
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, []);
  return <div ref={container} className={className ? `web-view ${className}` : 'web-view'} data-web-view />;
}
