/*
 * Capacitor settings: the shells load `dist`, and the splash screen waits to be hidden by code.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.sanvela.app',
  appName: 'Sanvela',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
