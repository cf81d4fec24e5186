// Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, so
// the server sends them as they are instead of compressing on every request. Small files and
// formats that are compressed already (pictures, fonts, video) are left alone.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.xml', '.map', '.wasm', '.ico', '.ttf', '.otf'])

/** Below this a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 1024

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : []
  })
}

/** Compresses the files of a folder in place; answers the files that got copies. */
export function precompressFolder(dir: string, minBytes = MIN_BYTES): string[] {
  const done: string[] = []
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || statSync(file).size < minBytes) continue
    const content = readFileSync(file)
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    })
    const gz = gzipSync(content, { level: 9 })
    // A copy that is not smaller is not worth sending.
    if (br.length < content.length) writeFileSync(`${file}.br`, br)
    if (gz.length < content.length) writeFileSync(`${file}.gz`, gz)
    done.push(file)
  }
  return done
}

/** The build step: runs once the bundle and the public files are written. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'zorvik-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      precompressFolder(outDir)
    },
  }
}
