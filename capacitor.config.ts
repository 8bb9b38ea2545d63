/*
 * Packages the dist web build, with mixed content disallowed on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelvaron.mobile',
  appName: 'Zelvaron',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
