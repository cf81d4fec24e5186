// The committed Android and iOS projects: what a store review and a user's first link rely on.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config'

/**
 * Paths are resolved from this folder, two levels below the project root, so the working directory
 * of the test run does not matter.
 */
const root = join(__dirname, '../..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

describe('the native projects', () => {
  // These are read while the suite is being collected, so a missing file fails the whole suite and
  // not a single test.
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')
  const plist = read('ios/App/App/Info.plist')
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj')

  it('carry the app id, name and version 2.0.4 (204)', () => {
    expect(config).toMatchObject({ appId: 'com.zorvik.app', appName: 'ZORVIK', webDir: 'dist' })
    expect(gradle).toMatch(/applicationId "com\.zorvik\.app"/)
    expect(gradle).toMatch(/versionCode 204\b/)
    expect(gradle).toMatch(/versionName "2\.0\.4"/)
    // Only one match is required here, so another target in the project may have an id of its own.
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(expect.arrayContaining(['PRODUCT_BUNDLE_IDENTIFIER = com.zorvik.app;']))
    // The project file repeats the version for its build configurations. The set folds equal
    // entries into one, so a configuration left at another version adds a second entry and fails
    // the comparison. The build number below is held the same way.
    expect([...new Set(pbx.match(/MARKETING_VERSION = [^;]+;/g))]).toEqual(['MARKETING_VERSION = 2.0.4;'])
    expect([...new Set(pbx.match(/CURRENT_PROJECT_VERSION = [^;]+;/g))]).toEqual(['CURRENT_PROJECT_VERSION = 204;'])
    // The plist must refer to the project's setting and hold no number of its own, otherwise the
    // version checked above would not be the one the app shows.
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/)
  })

  it('ask Android only for what the app uses, over https only', () => {
    // The sorted list is compared whole, so a permission added to or removed from this manifest
    // fails until the list here is changed with it.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort()
    expect(permissions).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ])
    // From API 33 on, READ_MEDIA_IMAGES covers pictures, so the older storage permission stops at
    // 32.
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/)
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/)
    expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false })
    expect(config.android).toMatchObject({ allowMixedContent: false, webContentsDebuggingEnabled: false })
    expect(config.ios).toMatchObject({ webContentsDebuggingEnabled: false })
  })

  it('explain each iOS permission in English', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // A missing key gives '', which fails the pattern below, and the key passed to expect names
      // the culprit.
      const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1] ?? ''
      expect(text, key).toMatch(/^ZORVIK [a-z]/)
    }
  })

  it('open the app scheme and the preview host as links on both systems', () => {
    // Takes the text from the first activity's opening tag to the first closing one, so filters
    // declared elsewhere do not count.
    const activity = manifest.slice(manifest.indexOf('<activity'), manifest.indexOf('</activity>'))
    // The piece before the first filter holds the activity's own attributes and is dropped.
    const filters = activity.split('<intent-filter').slice(1)
    // Android needs both: VIEW to open an address, BROWSABLE to accept it from a browser or
    // another app.
    const viewing = filters.filter((f) => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE'))
    expect(viewing.some((f) => /android:scheme="zorvik"/.test(f))).toBe(true)
    // The pattern expects the scheme and the host side by side in this order; swapping the
    // attributes in the manifest fails the test although Android would read them the same.
    expect(viewing.some((f) => /android:scheme="https" android:host="www\.zorvik\.app"/.test(f))).toBe(true)
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>zorvik<\/string>/)
  })

  it('keep the keyboard off the chat input and colour the splash and bars in the brand orange', () => {
    expect(config.plugins?.Keyboard).toMatchObject({ resize: 'native' })
    expect(config.plugins?.SplashScreen).toMatchObject({ backgroundColor: '#f0851b' })
    expect(config.plugins?.StatusBar).toMatchObject({ backgroundColor: '#f0851b' })
    expect(read('android/app/src/main/res/values/colors.xml')).toMatch(/<color name="zorvik_brand">#F0851B<\/color>/i)
  })

  it('build every native plugin the app depends on into both projects', () => {
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }
    // A dependency counts as a plugin when its own package.json has a "capacitor" field, so a
    // newly installed plugin is covered without being listed here. The core and the two platform
    // packages are left out by name. The packages must be installed for this to run.
    const plugins = Object.keys(dependencies).filter((name) => {
      if (['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name)) return false
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }
      return manifest.capacitor !== undefined
    })
    // Guards the loop below: if the filter found nothing, the loop would check nothing and still
    // pass.
    expect(plugins).toContain('@capacitor/share')
    const settings = read('android/capacitor.settings.gradle')
    const swift = read('ios/App/CapApp-SPM/Package.swift')
    // Each path is written relative to the file that holds it: one level up from android, three
    // from ios/App/CapApp-SPM. A plugin added to package.json without syncing the native projects
    // fails here under its name.
    for (const name of plugins) {
      expect(settings, name).toContain(`'../node_modules/${name}/android'`)
      expect(swift, name).toContain(`path: "../../../node_modules/${name}"`)
    }
  })

  it('leave build outputs and the copied web build out of the repository', () => {
    const ignored = read('.gitignore')
    for (const path of ['android/app/build/', 'android/.gradle/', 'android/app/src/main/assets/public/', 'ios/App/Pods/', 'ios/App/App/public/', 'ios/DerivedData/']) {
      expect(ignored).toContain(path)
    }
  })
})
