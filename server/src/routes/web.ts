/*
 * Registers the routes that answer files and pages instead of envelopes. Everything is settled at
 * start: the storage folders are created and mounted, and the HTML pages are read once into
 * memory, so a changed page shows only after a restart. The root path gets the built app if its
 * index.html exists at that moment, and a placeholder page otherwise.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { FILE_PREFIX_PATH, QINIU_PREFIX_PATH } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// Everything outside the API: stored files under the two prefixes, the web pages the app
// opens, and the built app itself. Files come only from fixed roots; @fastify/static
// refuses any path that would leave its root.

function page(name: string): string {
  return readFileSync(new URL(`./pages/${name}`, import.meta.url), 'utf8')
}

/**
 * Replaces each special character by its numeric entity, so '<' becomes '&#60;'.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function fileHeaders(res: { setHeader(name: string, value: string): unknown }): void {
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Access-Control-Allow-Origin', '*')
}

export default async function webRoutes(app: FastifyInstance, { services, distDir }: RouteOptions & { distDir?: string }) {
  for (const [prefix, folder] of [
    [FILE_PREFIX_PATH, 'files'],
    [QINIU_PREFIX_PATH, 'qiniu'],
  ]) {
    const root = join(services.dataDir, folder)
    // A new data folder has no such subfolder yet; with recursive, an existing one is no error.
    mkdirSync(root, { recursive: true })
    // The plugin is registered more than once on the same app, and its reply helper can be added
    // only once, hence decorateReply is off.
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders: fileHeaders,
    })
  }

  const privacyPolicy = page('privacy-policy.html').replaceAll('{{serviceEmail}}', escapeHtml(services.settings.serviceEmail))
  app.get('/PrivacyPolicy/UserPrivacyPolicy.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(privacyPolicy))

  const download = page('download.html')
  app.get('/download/', (_req, reply) => reply.type('text/html; charset=utf-8').send(download))

  if (distDir && existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false, index: ['index.html'] })
  } else {
    const notBuilt = page('not-built.html')
    app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(notBuilt))
  }
}
