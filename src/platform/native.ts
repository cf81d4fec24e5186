// Chooses the native adapters on a device build; the web build keeps the web ones.
import { Capacitor } from '@capacitor/core'

export async function installNativeAdapters(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  // device adapters (push, secure storage, back button, ...) are registered here as they are added
}
