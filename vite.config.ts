import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compressBuilt } from './scripts/vite-compress';

const backend = `http://127.0.0.1:${process.env.PORT ?? 8080}`;

export default defineConfig({
  plugins: [react(), compressBuilt()],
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
    proxy: Object.fromEntries(['/api', '/images', '/__dev', '/health', '/ws', '/documents', '/push/', '/push-relay', '/paystack', '/paypal', '/checkout', '/geocode'].map((p) => [p, { target: backend, ws: p === '/ws' }])),
  },
});
