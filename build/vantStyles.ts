// Loads each Vant control's own stylesheet next to the code that imports the control, so a page
// chunk carries only the styles it shows, and puts our own drawn icons in place of Vant's icon font
// (the whole font, inlined, was half of the stylesheet that blocks the first paint).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { ICONS, iconNamesIn, iconStylesheet } from './vantIcons'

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
        if (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return iconStylesheet()
        return undefined
      }
      if (!/\.(vue|ts)$/.test(id.split('?')[0])) return undefined
      // a name we have not drawn would leave an empty box where the icon should be
      const unknown = iconNamesIn(code).filter((name) => !(name in ICONS))
      if (unknown.length) this.error(`icon ${unknown.map((n) => `"${n}"`).join(', ')} is not drawn: add it to build/vantIcons.ts`)
      if (!code.includes("'vant'")) return undefined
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
