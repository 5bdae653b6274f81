import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Plugin, defineConfig } from 'vite';
import { compressBuilt } from './scripts/vite-compress';

const ionicReact = fileURLToPath(new URL('src/platform/ionic_react.ts', import.meta.url));

/**
 * Every import of '@ionic/react' but the one in `ionic_react.ts` gets that
 * module, which sets Ionic's core up before any control can draw: the first
 * page goes without Ionic, so nothing else does it first.
 */
function ionicSetUpFirst(): Plugin {
  return {
    name: 'ionic-set-up-first',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === '@ionic/react' && importer !== ionicReact ? ionicReact : null;
    },
  };
}

const backend = `http://127.0.0.1:${process.env.PORT ?? 8080}`;

/**
 * The splash's word mark is in Urbanist bold: the page asks for that font
 * with its stylesheet, not once the stylesheet has been read.
 */
function preloadSplashFont(): Plugin {
  return {
    name: 'preload-splash-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const font = Object.keys(bundle ?? {}).find((file) => /urbanist-latin-700-normal-[\w-]+\.woff2$/.test(file));
        if (!font) return [];
        return [{ tag: 'link', attrs: { rel: 'preload', href: `/${font}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [ionicSetUpFirst(), react(), preloadSplashFont(), compressBuilt()],
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules define custom elements on import; only the
        // components a screen uses should reach its chunk.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          { test: /[\\/]@ionic[\\/]react[\\/]dist[\\/]/, sideEffects: false },
          { test: /[\\/]ionicons[\\/]components[\\/]/, sideEffects: false },
          { test: /.*/, sideEffects: true },
        ],
      },
    },
  },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: Object.fromEntries(['/api', '/images', '/__dev', '/health', '/ws', '/documents', '/push/', '/push-relay', '/payment-relay', '/paystack', '/paypal', '/checkout', '/geocode'].map((p) => [p, { target: backend, ws: p === '/ws' }])),
  },
});
