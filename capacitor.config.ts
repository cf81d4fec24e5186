// Native shells (Android, iOS) wrap the web build in dist/. The CLI is added with the native projects.
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  server?: { androidScheme?: string; cleartext?: boolean }
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean }
  ios?: { webContentsDebuggingEnabled?: boolean }
}

const config: ShellConfig = {
  appId: 'com.zorvik.app',
  appName: 'ZORVIK',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
}

export default config
