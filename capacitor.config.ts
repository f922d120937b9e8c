import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the web build in dist/.
const config: CapacitorConfig = {
  appId: 'com.tuanchi.student',
  appName: '途安驰',
  webDir: 'dist',
};

export default config;
