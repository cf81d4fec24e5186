import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { errorStatus } from '../http/errors.ts'
import { fields } from '../http/fields.ts'
import { writeRoute } from '../http/register.ts'
import { messageLanguage, type Message } from '../i18n.ts'
import type { RouteOptions } from '../services.ts'
import { VIN_MESSAGES, inLanguage } from '../vin/messages.ts'
import { rawField } from '../vin/formField.ts'
import { createVinRecogniser, PICTURE_LIMITS, PictureTooLarge, PoolError, type VinRecogniser } from '../vin/recogniser.ts'

// The VIN picture reader: a form POST of one field, `pic`, the picture's bytes as Base64 text
// (with or without a "data:image/...;base64," head). It answers without the envelope:
// `status` 0 when the service worked, then `result.iscorrect` 1 and `result.vin` when the
// picture showed a VIN, `iscorrect` 0 when it showed none or was no picture we can decode; any
// other `status` is a failure, told in `msg` in the request's language. No session is asked
// for: the app sends none.

export interface VinAnswer {
  status: number
  msg: string
  result: { iscorrect: 0 | 1; vin: string }
}

const WORKED = 0
const REFUSED = 1
const UNAVAILABLE = 2

const answer = (status: number, msg: string, vin = ''): VinAnswer => ({ status, msg, result: { iscorrect: vin ? 1 : 0, vin } })

const FORM = 'application/x-www-form-urlencoded'

/** The raw value of the form's `pic`, or of a `pic` sent some other way; undefined when there is none. */
function picField(req: FastifyRequest): Uint8Array | undefined {
  if (Buffer.isBuffer(req.body)) return rawField(req.body, 'pic')
  const { pic } = fields(req)
  return typeof pic === 'string' ? Buffer.from(encodeURIComponent(pic), 'latin1') : undefined
}

const isBlank = (raw: Uint8Array) => raw.every((b) => b === 0x20 || b === 0x2b || b === 0x0a || b === 0x0d || b === 0x09)

export default async function vinRecognitionRoutes(
  app: FastifyInstance,
  { services, recogniser = createVinRecogniser() }: RouteOptions & { recogniser?: VinRecogniser },
) {
  app.addHook('onClose', async () => recogniser.close())
  // The form stays bytes here: its few megabytes of Base64 are decoded on the reader's thread,
  // not on the event loop every other call waits on (this plugin's parser, for this call alone).
  app.removeContentTypeParser(FORM)
  app.addContentTypeParser(FORM, { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  const megabytes = Math.round(services.settings.uploadLimitBytes / 1024 / 1024)

  writeRoute(app, {
    method: 'POST',
    url: '/vinrecognition',
    // a picture of the upload limit, written in Base64, and the field's name
    bodyLimit: Math.ceil((services.settings.uploadLimitBytes * 4) / 3) + 1024,
    errorHandler(error: FastifyError, req, reply: FastifyReply) {
      const status = errorStatus(error)
      if (status >= 500) req.log.error(error)
      const message = status === 413 ? VIN_MESSAGES.tooManyBytes(megabytes) : status >= 500 ? VIN_MESSAGES.failed() : VIN_MESSAGES.sendPicture()
      return reply.code(status).send(answer(status >= 500 ? UNAVAILABLE : REFUSED, inLanguage(message, messageLanguage(req))))
    },
    handler: async (req, reply) => {
      const say = (message: Message) => inLanguage(message, messageLanguage(req))
      const pic = picField(req)
      if (!pic || isBlank(pic)) return reply.code(400).send(answer(REFUSED, say(VIN_MESSAGES.sendPicture())))
      try {
        const reading = await recogniser.readFormField(pic)
        return reading ? answer(WORKED, 'success', reading.vin) : answer(WORKED, say(VIN_MESSAGES.noVinInPicture()))
      } catch (error) {
        if (error instanceof PictureTooLarge)
          return reply.code(413).send(answer(REFUSED, say(VIN_MESSAGES.tooManyPixels(PICTURE_LIMITS.megapixels, PICTURE_LIMITS.side))))
        if (error instanceof PoolError && error.reason === 'too slow') return reply.code(422).send(answer(REFUSED, say(VIN_MESSAGES.tooSlow())))
        if (error instanceof PoolError && error.reason === 'busy') return reply.code(503).send(answer(UNAVAILABLE, say(VIN_MESSAGES.busy())))
        req.log.error(error)
        return reply.code(503).send(answer(UNAVAILABLE, say(VIN_MESSAGES.unavailable())))
      }
    },
  })
}
