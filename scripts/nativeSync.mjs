// Creates (when missing) and refreshes the Android and iOS projects from the web build in dist/.
//
// The Capacitor 8 CLI wants Node 22, while the app, its server and its tests run on Node 20. So the
// CLI is not a dependency of ours: it is fetched with npx together with the npm registry's `node`
// package, whose Node 22 comes first on the PATH of that one command (the CLI's `#!/usr/bin/env node`
// then finds it). The CLI takes the version of the installed @capacitor/core, so a sync always
// matches the runtime the app is built with.
//
// After the CLI, the settings that Capacitor leaves at its defaults are written into the projects:
// the version, the permissions and usage texts, and the deep links. Each edit checks first, so a
// second run changes nothing.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfNeeded } from './build-if-needed.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
const coreVersion = JSON.parse(readFileSync(join(root, 'node_modules/@capacitor/core/package.json'), 'utf8')).version

/** The version the stores show, and the build number they order by: the same pair the web build
 * reports (vite.config.ts), 2.0.4 -> 204. */
export const versionName = pkg.version
const [major, minor, micro] = versionName.split('.').map(Number)
export const versionCode = major * 100 + minor * 10 + micro

/** The app's own scheme and the web preview host, both opening the page they name. */
export const appScheme = 'zorvik'
export const previewHost = (() => {
  const fromEnv = process.env.VITE_WEB_PREVIEW_BASE || process.env.VITE_API_HOST
  try {
    if (fromEnv) return new URL(fromEnv).host
  } catch {
    // not an address: the documented default below
  }
  return 'www.zorvik.app'
})()

function cap(...args) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
  execFileSync(npx, ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${coreVersion}`, 'cap', ...args], {
    cwd: root,
    stdio: 'inherit',
    // no telemetry prompt, no questions on a build machine
    env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' },
  })
}

/** Rewrites a file through `edit` and says whether anything changed. */
function patch(file, edit) {
  const path = join(root, file)
  const before = readFileSync(path, 'utf8')
  const after = edit(before)
  if (after !== before) writeFileSync(path, after)
  return after !== before
}

function insertBefore(text, marker, addition) {
  const at = text.lastIndexOf(marker)
  if (at < 0) throw new Error(`"${marker}" not found while adding ${addition.trim().split('\n')[0]}`)
  return text.slice(0, at) + addition + text.slice(at)
}

// ---- Android

const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  // the picture picker on Android 13 and later, and the shared storage before it
  'android.permission.READ_MEDIA_IMAGES',
]

function androidDeepLinks() {
  return `
            <!-- links that open a page of the app: zorvik://pages/... and the web preview host -->
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="${previewHost}" />
            </intent-filter>
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="${appScheme}" />
            </intent-filter>
`
}

function patchAndroid() {
  patch('android/app/src/main/AndroidManifest.xml', (xml) => {
    for (const name of ANDROID_PERMISSIONS) {
      if (!xml.includes(`"${name}"`)) xml = insertBefore(xml, '</manifest>', `    <uses-permission android:name="${name}" />\n`)
    }
    // the old storage permission only where the media one does not exist yet
    if (!xml.includes('"android.permission.READ_EXTERNAL_STORAGE"')) {
      xml = insertBefore(xml, '</manifest>', '    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />\n')
    }
    if (!xml.includes('android:usesCleartextTraffic')) {
      xml = xml.replace('<application', '<application\n        android:usesCleartextTraffic="false"')
    }
    if (!xml.includes(`android:scheme="${appScheme}"`)) {
      // into the main activity, after its launcher filter
      const activityEnd = xml.indexOf('</activity>')
      if (activityEnd < 0) throw new Error('no main activity in the Android manifest')
      const lineStart = xml.lastIndexOf('\n', activityEnd) + 1
      xml = xml.slice(0, lineStart) + androidDeepLinks().replace(/^\n/, '') + '\n' + xml.slice(lineStart)
    }
    return xml
  })
  patch('android/app/build.gradle', (gradle) =>
    gradle.replace(/versionCode \d+/, `versionCode ${versionCode}`).replace(/versionName "[^"]*"/, `versionName "${versionName}"`),
  )
  // the splash and the bars in the brand orange until the web view draws
  patch('android/app/src/main/res/values/styles.xml', (xml) => {
    if (xml.includes('@color/zorvik_brand')) return xml
    return xml.replace(
      /(<style name="AppTheme.NoActionBarLaunch"[^>]*>)/,
      '$1\n        <item name="android:statusBarColor">@color/zorvik_brand</item>\n        <item name="windowSplashScreenBackground">@color/zorvik_brand</item>',
    )
  })
  const colors = join(root, 'android/app/src/main/res/values/colors.xml')
  const colorsXml = `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="zorvik_brand">#F0851B</color>\n</resources>\n`
  if (!existsSync(colors) || readFileSync(colors, 'utf8') !== colorsXml) writeFileSync(colors, colorsXml)
}

// ---- iOS

const IOS_USAGE = {
  NSCameraUsageDescription: 'ZORVIK uses the camera to take pictures for your chats, payment proofs and your profile.',
  NSPhotoLibraryUsageDescription: 'ZORVIK opens your photo library so you can choose pictures to send or upload.',
  NSPhotoLibraryAddUsageDescription: 'ZORVIK saves the pictures you download, such as car photos and QR codes, to your photo library.',
}

function patchIos() {
  patch('ios/App/App/Info.plist', (plist) => {
    for (const [key, text] of Object.entries(IOS_USAGE)) {
      if (!plist.includes(`<key>${key}</key>`)) plist = insertBefore(plist, '</dict>\n</plist>', `\t<key>${key}</key>\n\t<string>${text}</string>\n`)
    }
    if (!plist.includes('<key>CFBundleURLTypes</key>')) {
      plist = insertBefore(
        plist,
        '</dict>\n</plist>',
        `\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLName</key>\n\t\t\t<string>com.zorvik.app</string>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>${appScheme}</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>\n`,
      )
    }
    return plist
  })
  patch('ios/App/App.xcodeproj/project.pbxproj', (pbx) =>
    pbx.replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${versionName};`).replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`),
  )
}

function main() {
  // the projects carry the web build: make it when it is missing or older than the sources
  buildIfNeeded(root)
  for (const platform of ['android', 'ios']) {
    if (!existsSync(join(root, platform))) cap('add', platform)
  }
  cap('sync')
  patchAndroid()
  patchIos()
  console.log(`Native projects ready: version ${versionName} (${versionCode}). Open them with \`npx cap open android\` / \`ios\` or in Android Studio / Xcode.`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
