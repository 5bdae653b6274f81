// The limit for `npm run perf -- --mode limit`: a page as drawn, saved as a
// static page (its DOM with every style sheet inlined, its shadow roots as
// declarative ones, no script) and served compressed, with its pictures and
// fonts from the app's own back end, so that it loads what the drawn page
// shows and nothing that drew it.
/* global document */
import http from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * The page as drawn now, as the HTML of a page without script. Runs in the
 * page, which it leaves changed (its scripts and style sheets taken out).
 */
function drawnPage() {
  const roots = [];
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (!el.shadowRoot) continue;
      roots.push(el.shadowRoot);
      walk(el.shadowRoot);
    }
  };
  walk(document);
  // An animation that has ended (a page's slide in) would play again in the
  // saved page: its element is saved at rest instead. (A page that fades in
  // may never report a contentful paint.) Those still running stay.
  const ended = new Map();
  for (const animation of document.getAnimations({ subtree: true })) {
    const target = animation.effect?.target;
    if (!target || animation.effect.pseudoElement) continue;
    ended.set(target, (ended.get(target) ?? true) && animation.playState === 'finished');
  }
  for (const [el, done] of ended) if (done) el.style.setProperty('animation', 'none');
  const cssOf = (sheets) =>
    sheets
      .map((sheet) => {
        try {
          return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
  // A shadow root's styles are constructed sheets, which no markup holds.
  for (const root of roots) {
    if (root.adoptedStyleSheets.length === 0) continue;
    const style = document.createElement('style');
    style.textContent = cssOf(root.adoptedStyleSheets);
    root.prepend(style);
  }
  const css = cssOf([...document.styleSheets, ...document.adoptedStyleSheets]);
  for (const el of document.querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"][as="script"]')) el.remove();
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  const html = document.documentElement;
  const attributes = Array.from(html.attributes, (a) => ` ${a.name}="${a.value.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}"`).join('');
  return `<!doctype html><html${attributes}>${html.getHTML({ shadowRoots: roots })}</html>`;
}

/** Saves the page open in `page` (a Playwright page) as drawn; returns its HTML. */
export function snapshotPage(page) {
  return page.evaluate(drawnPage);
}

/**
 * Serves `html` at `/`, compressed (Brotli at its best, else gzip, as the
 * build's own files are), and passes every other request on to `backend`.
 * Resolves with its address and its stop.
 */
export async function serveLimit(html, backend) {
  const bodies = {
    br: brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: gzipSync(html, { level: 9 }),
    identity: Buffer.from(html),
  };
  const server = http.createServer((req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://limit');
      if (url.pathname === '/' || url.pathname === '/index.html') {
        const accepted = String(req.headers['accept-encoding'] ?? '');
        const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : 'identity';
        res.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-cache',
          vary: 'Accept-Encoding',
          ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
        });
        res.end(bodies[encoding]);
        return;
      }
      // Piped as the back end sends it: its encoding and headers reach the browser unchanged.
      const upstream = http.request(new URL(req.url ?? '/', backend), { method: req.method, headers: { ...req.headers, host: new URL(backend).host } }, (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      });
      upstream.on('error', (error) => {
        if (res.headersSent) res.destroy(error);
        else res.writeHead(502, { 'content-type': 'text/plain' }).end(String(error));
      });
      req.pipe(upstream);
    } catch (error) {
      res.writeHead(502, { 'content-type': 'text/plain' }).end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
