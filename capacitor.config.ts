// Native shells (Android, iOS) wrap the web build in dist/; `npm run native:sync` copies it into
// android/ and ios/. The CLI runs under its own Node 22 there, so its types are not imported here.
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  server?: { androidScheme?: string; cleartext?: boolean }
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean }
  ios?: { webContentsDebuggingEnabled?: boolean; contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always' }
  plugins?: Record<string, Record<string, unknown>>
}

/** The brand orange of the bars and the splash screen. */
export const brandColor = '#f0851b'

const config: ShellConfig = {
  appId: 'com.zorvik.app',
  appName: 'ZORVIK',
  webDir: 'dist',
  // the app talks to its servers over https only; no debugging of the release web view
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
  plugins: {
    SplashScreen: {
      backgroundColor: brandColor,
      // hidden by the app once its first page is drawn, with a cap so a failed start never hangs on it
      launchAutoHide: true,
      launchShowDuration: 3000,
      showSpinner: false,
    },
    StatusBar: { backgroundColor: brandColor, style: 'DARK', overlaysWebView: false },
    // the web view shrinks above the keyboard; the app then scrolls the field being typed in
    // into the part left in sight (src/app/keyboardFocus.ts)
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
