import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    // Under Node, @lit/react resolves to its server build, which never sets an
    // Ionic control's properties nor listens to its events; DOM tests need the
    // browser build.
    alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url)) }],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'push-relay/**/*.test.ts', 'payment-relay/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15_000,
    hookTimeout: 30_000,
    // Inlined so that their imports go through the alias above.
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
});
