/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import mobileForever from 'postcss-mobile-forever';
import { gatewayPlugin } from './gateway/vite_plugin.ts';
import packageJson from './package.json' with { type: 'json' };
import { appVersionPlugin, checkPhoneBuild, contentSecurityPolicyPlugin } from './scripts/build_settings.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // `vite build --mode android` builds the Android shell's assets, which must reach the real service.
  if (command === 'build') checkPhoneBuild(mode, env);
  return {
    plugins: [
      react(),
      gatewayPlugin(),
      contentSecurityPolicyPlugin(env),
      appVersionPlugin(packageJson.version),
    ],
    // The web build's app version (the phone reads its own from the package information).
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    css: {
      postcss: {
        // Lengths in the app's CSS are design units of a 375-wide phone screen; wide windows keep phone width.
        plugins: [
          mobileForever({
            viewportWidth: 375,
            maxDisplayWidth: 480,
            appSelector: '.app-frame',
            exclude: [/node_modules/],
          }),
        ],
      },
    },
    // The manifest lets `npm test` check the byte budgets (scripts/budgets.mjs).
    // Pictures stay files, out of the scripts (the phone has them locally); a picture that must show
    // offline in the browser is imported with "?inline".
    build: { target: 'es2022', chunkSizeWarningLimit: 800, manifest: true, assetsInlineLimit: 0 },
    // The image cache's SQLite runs in a module worker and finds its wasm file next to its own module.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
