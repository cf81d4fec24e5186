// Build settings. Every value can be overridden at build time through a VITE_ variable;
// without one, the web build talks to the server it was loaded from, so a single build
// runs against whichever marketplace server serves it.

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

function defaultHost(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return 'http://localhost:8080'
}

const env = import.meta.env

/** The API host: used for the API, the chat socket, car image resources and the web pages. */
export const apiHost = trimSlash(env.VITE_API_HOST || defaultHost())

export const baseURL = `${apiHost}/api`
export const wsURL = `${apiHost.replace(/^http/i, 'ws')}/ws/message`
export const resURL = `${apiHost}/images/car/`
/** The web-resource root: the privacy policy and the car attribute page live under it. */
export const otherHtmlResourceURL = apiHost

/** Base of the web preview links that chat messages carry. */
export const webPreviewBase = trimSlash(env.VITE_WEB_PREVIEW_BASE || apiHost)
export const serviceEmail = env.VITE_SERVICE_EMAIL || 'service@zorvik.app'
export const makerAddress = env.VITE_MAKER_ADDRESS || 'https://www.zorvik.app'
export const copyrightLine = env.VITE_COPYRIGHT || 'Copyright © 2024 ZORVIK. All rights reserved.'

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim())
    return /^https?:$/.test(url.protocol) ? url.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The marketplace's own web sites: the web-resource root, the preview links' base, the maker's
 * site, and any further origins in VITE_WEB_ORIGINS (comma-separated). A deep link may open these
 * inside the app, and the web page screen frames them with their own rights (a page of the app's
 * own origin excepted: that one would share the app's storage).
 */
export const webOrigins: readonly string[] = /* @__PURE__ */ ownOrigins()

// (a function, so that a script that reads only the API host carries none of this)
function ownOrigins(): string[] {
  const listed = [otherHtmlResourceURL, webPreviewBase, makerAddress, ...(env.VITE_WEB_ORIGINS ?? '').split(',')]
  return [...new Set(listed.map(originOf).filter((o): o is string => !!o))]
}

export const versionName: string = __APP_VERSION_NAME__
export const versionCode: number = __APP_VERSION_CODE__

/** Time limit of every request, upload, download and socket connection. */
export const NETWORK_TIMEOUT_MS = 60000
