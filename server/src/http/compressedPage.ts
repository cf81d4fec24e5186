// The app's page, compressed as tightly as the encoding allows. It is sent with the first
// screen's answers inside, so it cannot be compressed once at build time; but those answers
// change seldom (the ads, the brands, the notices), so each version is compressed once and kept.
// Tight matters here: the page is the first thing every screen waits for, and a page that fits
// the first round trip of a new connection (about 14 KB) arrives a whole round trip sooner.
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

export type PageEncoding = 'br' | 'gzip'

/** Versions kept: one per host the page is asked by and per encoding, for a few answer sets. */
const KEPT = 16
const kept = new Map<string, Buffer>()

function compress(html: string, encoding: PageEncoding): Buffer {
  const bytes = Buffer.from(html)
  if (encoding === 'gzip') return gzipSync(bytes, { level: 9 })
  return brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
}

/** The page compressed; `etag` names its content. */
export function compressedPage(html: string, etag: string, encoding: PageEncoding): Buffer {
  const key = `${encoding} ${etag}`
  let body = kept.get(key)
  if (body) {
    // the newest use last, so the oldest goes first
    kept.delete(key)
  } else {
    body = compress(html, encoding)
    if (kept.size >= KEPT) kept.delete(kept.keys().next().value as string)
  }
  kept.set(key, body)
  return body
}
