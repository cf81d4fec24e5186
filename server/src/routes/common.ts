/*
 * Serves the file prefix and the system settings through the envelope, and takes uploads through a
 * nested plugin with its own answers and error handler. An upload passes the session check, the
 * form checks and a look at its bytes before it is written under a random name and then recorded
 * for its user. Both upload addresses share one handler builder and differ only in the kinds they
 * accept and the refusal they send.
 */
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ok, refuse } from '../envelope.ts'
import { sniff, type FileKind } from '../media/sniff.ts'
import { filePrefix, ORIGIN_PLACEHOLDER, originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'
import { errorStatus, fields, text, twin } from './helpers.ts'

// Shared services: the file prefix, system settings and the two upload addresses.

export default async function commonRoutes(app: FastifyInstance, { services }: RouteOptions) {
  twin(app, 'GET', '/common/file/filePath', (req) => ok(filePrefix(req)))

  twin(app, 'GET', '/common/sysConfig/querySysConfigByFlag', (req) => {
    const flag = text(fields(req).flag)
    if (!flag) return refuse('Please give the flag of the setting')
    const content = services.sysConfig.content(flag)
    // An unknown flag is a success without data; only a missing flag is refused.
    if (content === undefined) return ok()
    return ok({ flag, content: content.replaceAll(ORIGIN_PLACEHOLDER, originOf(req)) })
  })

  // As a nested plugin, the uploads keep their error handler and multipart parser to themselves,
  // and the routes above are untouched.
  await app.register(uploadRoutes, { services })
}

const UPLOAD_DIR = 'upload'

// Uploads answer outside the envelope: HTTP 200 with { data: path } or an error status.
async function uploadRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const folder = join(services.dataDir, 'files', UPLOAD_DIR)
  mkdirSync(folder, { recursive: true })

  // The part limit is the sum of the other two: one file and ten fields.
  await app.register(multipart, {
    limits: { fileSize: services.settings.uploadLimitBytes, files: 1, fields: 10, parts: 11 },
  })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, req, reply) => {
    const status = errorStatus(error)
    // Server faults are logged and answered with a general text; client errors pass their own
    // message on.
    if (status >= 500) req.log.error(error)
    return reply.code(status).send({ error: status >= 500 ? 'Upload failed' : error.message })
  })

  function upload(accept: (kind: FileKind) => boolean, refusal: string) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const user = services.auth.userFromRequest(req)
      if (!user) return reply.code(401).send({ error: 'Sign in to upload files' })
      if (!req.isMultipart()) return reply.code(400).send({ error: 'Send the file as multipart form data' })
      const part = await req.file()
      if (!part || part.fieldname !== 'file') return reply.code(400).send({ error: 'Send the file in the form field "file"' })
      // A file over the size limit makes this throw, so the error handler answers and nothing
      // reaches the disk.
      const bytes = await part.toBuffer()
      const kind = sniff(bytes)
      if (!kind || !accept(kind)) return reply.code(415).send({ error: refusal })
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
      // The "wx" flag fails if the name exists, so no file is overwritten. Recording comes
      // afterwards, so a failed write leaves no record.
      await writeFile(join(folder, name), bytes, { flag: 'wx' })
      const path = `${UPLOAD_DIR}/${name}`
      services.uploads.record(path, user.id, kind.mime, bytes.length, services.now())
      return { data: path }
    }
  }

  app.post('/common/file/uploadFile.godata', upload((k) => k.picture, 'Only PNG, JPEG, GIF or WebP pictures can be uploaded'))
  app.post(
    '/common/file/uploadFile',
    upload(() => true, 'Only pictures, PDF, Word, Excel, PowerPoint, text or zip files can be uploaded'),
  )
}
