// The Android and iOS shells around the built web app. `npm run cap:sync`
// builds the app into dist/ and copies it into both projects.
import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The API base the build is made with. A shell on a phone talking to a
 * sandbox on a laptop reaches it over plain http: only then may the Android
 * shell (served from https://localhost) load plain http at all. A release
 * build points at an https server and keeps both doors shut.
 */
const apiBase = process.env.VITE_HTTP_REQUEST_URL ?? ''
const plainHttp = apiBase.startsWith('http://')

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.tovra.mall',
  appName: 'Tovra商城',
  webDir: 'dist',
  server: {
    // the shells' origins are https://localhost (Android) and capacitor://localhost (iOS)
    androidScheme: 'https',
    ...(plainHttp ? { cleartext: true } : {}),
  },
  android: {
    ...(plainHttp ? { allowMixedContent: true } : {}),
  },
  ios: {
    // the app draws under the status bar itself and pads by the safe area
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // the app hides it once the first screen is drawn, so no blank page shows in between
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    SystemBars: {
      // the top and bottom insets reach the page as --safe-area-inset-* on Android
      insetsHandling: 'css',
    },
  },
}

export default config
