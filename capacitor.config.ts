/*
 * Gives Capacitor the app's identity, web folder and Android content rule.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nuvel.marketplace',
  appName: 'Nuvel',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
