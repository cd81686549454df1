/*
 * Gives Capacitor's CLI the app's identity and `dist`, built before each sync.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'co.velmaro.app',
  appName: 'Velmaro',
  webDir: 'dist',
};

export default config;
