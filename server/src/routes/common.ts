import multipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { CURRENCY_RATES_FLAG, readRates } from '../currency/rates.ts'
import { say } from '../messages/say.ts'
import { ok, refuse } from '../envelope.ts'
import { errorStatus } from '../http/errors.ts'
import { fields, text } from '../http/fields.ts'
import { reads, writeRoute } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { sniff, type FileKind } from '../media/sniff.ts'
import { filePrefix, ORIGIN_PLACEHOLDER, originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// Shared services: the file prefix, system settings, the buyers' currency rates and the two
// upload addresses.

export default async function commonRoutes(app: FastifyInstance, { services }: RouteOptions) {
  reads(app, '/common/file/filePath', (req) => ok(filePrefix(req)))

  reads(app, '/common/sysConfig/querySysConfigByFlag', (req) => {
    const flag = text(fields(req).flag)
    if (!flag) return refuse(say(req, 'setting.noFlag'))
    const stored = services.sysConfig.content(flag)
    if (stored === undefined) return ok()
    // A setting may hold its texts in other languages too (the payment-plan option names).
    const language = requestLanguage(req)
    const content = (language && services.translations.lookup('sys_config', [flag], language).get(flag)?.get('content')) || stored
    return ok({ flag, content: content.replaceAll(ORIGIN_PLACEHOLDER, originOf(req)) })
  })

  // { base: "USD", date, rates: { RUB: 92.5, ... } }; no result while the setting holds no rate
  reads(app, '/common/currencyRates', () => ok(readRates(services.sysConfig.content(CURRENCY_RATES_FLAG))))

  await app.register(uploadRoutes, { services })
}

const UPLOAD_DIR = 'upload'

/**
 * Reads the file of a part, at most `limit` bytes; undefined when it is larger. The parser is
 * set to stop one byte past the limit, and the bytes are counted here rather than trusting its
 * "truncated" mark alone: when a piece of the body ends right at the limit, the parser marks the
 * file cut only after the last piece was read, and toBuffer() then hands back the cut file as
 * if it were whole.
 */
async function readFile(part: MultipartFile, limit: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = []
  let size = 0
  // Read to the end even when too large, so the rest of the body is taken in and the answer reaches the client.
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size <= limit) chunks.push(chunk)
  }
  return size > limit || part.file.truncated ? undefined : Buffer.concat(chunks)
}

/** Removes files without a row: a hard kill between writing a file and recording it leaves one. */
function removeOrphans(folder: string, isRecorded: (path: string) => boolean): number {
  let removed = 0
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (!entry.isFile() || isRecorded(`${UPLOAD_DIR}/${entry.name}`)) continue
    rmSync(join(folder, entry.name), { force: true })
    removed++
  }
  return removed
}

// Uploads answer outside the envelope: HTTP 200 with { data: path } or an error status.
async function uploadRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const folder = join(services.dataDir, 'files', UPLOAD_DIR)
  mkdirSync(folder, { recursive: true })
  const orphans = removeOrphans(folder, (path) => services.uploads.find(path) !== undefined)
  if (orphans) app.log.info(`removed ${orphans} uploaded file(s) without a record`)

  const limit = services.settings.uploadLimitBytes
  await app.register(multipart, {
    limits: { fileSize: limit + 1, files: 1, fields: 10, parts: 11 },
    // readFile decides; the plugin's own refusal comes too late to stop a cut file.
    throwFileSizeLimit: false,
  })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, req, reply) => {
    const status = errorStatus(error)
    if (status >= 500) req.log.error(error)
    return reply.code(status).send({ error: status >= 500 ? 'Upload failed' : error.message })
  })

  const tooLarge = `The file is larger than ${Math.round(limit / 1024 / 1024)} MB`

  function upload(accept: (kind: FileKind) => boolean, refusal: string) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const user = services.auth.userFromRequest(req)
      if (!user) return reply.code(401).send({ error: 'Sign in to upload files' })
      if (!req.isMultipart()) return reply.code(400).send({ error: 'Send the file as multipart form data' })
      const ticket = services.uploadGate.enter(user.id)
      if (typeof ticket === 'string') return reply.code(429).send({ error: ticket })
      try {
        const part = await req.file()
        if (!part || part.fieldname !== 'file') return reply.code(400).send({ error: 'Send the file in the form field "file"' })
        const bytes = await readFile(part, limit)
        if (!bytes) return reply.code(413).send({ error: tooLarge })
        const kind = sniff(bytes)
        if (!kind || !accept(kind)) return reply.code(415).send({ error: refusal })
        const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
        const file = join(folder, name)
        await writeFile(file, bytes, { flag: 'wx' })
        const path = `${UPLOAD_DIR}/${name}`
        try {
          services.uploads.record(path, user.id, kind.mime, bytes.length, services.now())
        } catch (error) {
          await rm(file, { force: true })
          throw error
        }
        return { data: path }
      } finally {
        ticket.leave()
      }
    }
  }

  writeRoute(app, {
    method: 'POST',
    url: '/common/file/uploadFile.godata',
    handler: upload((k) => k.picture, 'Only PNG, JPEG, GIF or WebP pictures can be uploaded'),
  })
  writeRoute(app, {
    method: 'POST',
    url: '/common/file/uploadFile',
    handler: upload(() => true, 'Only pictures, PDF, Word, Excel, PowerPoint, text or zip files can be uploaded'),
  })
}
