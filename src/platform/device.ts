// Whether the app runs in the Android or iOS shell, told the way the Capacitor runtime tells it:
// the shell injects its bridge before any of the app's code runs. Only then is the device code
// (the plugins and the Capacitor runtime) fetched, so the web build's first load carries none of it.
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export function inNativeShell(win: ShellWindow = window as ShellWindow): boolean {
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge
}

export async function installDeviceAdapters(): Promise<void> {
  if (!inNativeShell()) return
  const { installNativeAdapters } = await import('./native')
  await installNativeAdapters()
}
