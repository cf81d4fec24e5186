// Loads each Vant control's own stylesheet next to the code that imports the control, so a page
// chunk carries only the styles it shows, and keeps the icon font off any outside host.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const VANT_IMPORT = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The control whose styles an imported name needs: `showConfirmDialog` → dialog. */
function controlOf(name: string): string {
  for (const [suffix, control] of [
    ['Toast', 'toast'],
    ['Dialog', 'dialog'],
    ['ImagePreview', 'image-preview'],
    ['Notify', 'notify'],
  ] as const) {
    if (name !== suffix && name.endsWith(suffix)) return control
  }
  return kebab(name)
}

export function vantStyles(root: string): Plugin {
  const styleOf = (name: string) => {
    const control = controlOf(name.trim().split(/\s+as\s+/)[0])
    return existsSync(join(root, 'node_modules', 'vant', 'es', control, 'style', 'index.mjs')) ? `vant/es/${control}/style/index` : undefined
  }
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) {
        // the icon font is inlined as woff2; drop the fallback that would fetch it from a CDN
        if (id.includes('/vant/') && id.endsWith('.css')) return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[^"]+"\)/g, '')
        return undefined
      }
      if (!/\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes("'vant'")) return undefined
      const styles = new Set<string>()
      for (const m of code.matchAll(VANT_IMPORT)) {
        for (const name of m[1].split(',')) {
          if (/^\s*type\s/.test(name) || !name.trim()) continue
          const s = styleOf(name)
          if (s) styles.add(s)
        }
      }
      if (!styles.size) return undefined
      return `${[...styles].map((s) => `import '${s}'`).join('\n')}\n${code}`
    },
  }
}
