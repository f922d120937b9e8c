// Builds the image cache check page with the app's own configuration, into its own folder.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../../vite.config.ts';

// The stand-in gateway serves the demo picture; relative picture paths follow this base.
process.env.VITE_IMAGE_BASE_URL = '/gateway/__image/';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig((configEnv) =>
  mergeConfig(appConfig(configEnv), {
    root: here,
    build: { outDir: `${here}dist`, emptyOutDir: true },
  }),
);
