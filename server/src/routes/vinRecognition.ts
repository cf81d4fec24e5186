import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify'
import { errorStatus } from '../http/errors.ts'
import { fields } from '../http/fields.ts'
import { writeRoute } from '../http/register.ts'
import type { RouteOptions } from '../services.ts'
import { createVinRecogniser, type VinRecogniser } from '../vin/recogniser.ts'

// The VIN picture reader: a form POST of one field, `pic`, the picture's bytes as Base64 text
// (with or without a "data:image/...;base64," head). It answers without the envelope:
// `status` 0 when the service worked, then `result.iscorrect` 1 and `result.vin` when the
// picture showed a VIN, `iscorrect` 0 when it showed none or was no picture we can decode; any
// other `status` is a failure, told in `msg`. No session is asked for: the app sends none.

export interface VinAnswer {
  status: number
  msg: string
  result: { iscorrect: 0 | 1; vin: string }
}

const WORKED = 0
const REFUSED = 1
const UNAVAILABLE = 2

const answer = (status: number, msg: string, vin = ''): VinAnswer => ({ status, msg, result: { iscorrect: vin ? 1 : 0, vin } })

/** The picture's bytes; a form that was not percent-encoded turns each "+" of the Base64 into a space. */
export function pictureBytes(pic: string): Buffer {
  const digits = pic.replace(/^data:[^,]*;base64,/i, '').replace(/ /g, '+')
  return Buffer.from(digits, 'base64')
}

export default async function vinRecognitionRoutes(
  app: FastifyInstance,
  { services, recogniser = createVinRecogniser() }: RouteOptions & { recogniser?: VinRecogniser },
) {
  app.addHook('onClose', async () => recogniser.close())
  const megabytes = Math.round(services.settings.uploadLimitBytes / 1024 / 1024)

  writeRoute(app, {
    method: 'POST',
    url: '/vinrecognition',
    // a picture of the upload limit, written in Base64, and the field's name
    bodyLimit: Math.ceil((services.settings.uploadLimitBytes * 4) / 3) + 1024,
    errorHandler(error: FastifyError, req, reply: FastifyReply) {
      const status = errorStatus(error)
      if (status >= 500) req.log.error(error)
      const msg = status === 413 ? `The picture is too large (at most ${megabytes} MB)` : status >= 500 ? 'The VIN reader failed, please try again' : 'Please send a picture'
      return reply.code(status).send(answer(status >= 500 ? UNAVAILABLE : REFUSED, msg))
    },
    handler: async (req, reply) => {
      const { pic } = fields(req)
      if (typeof pic !== 'string' || pic.trim() === '') return reply.code(400).send(answer(REFUSED, 'Please send a picture'))
      try {
        const reading = await recogniser.read(pictureBytes(pic.trim()))
        return reading ? answer(WORKED, 'success', reading.vin) : answer(WORKED, 'No VIN found in the picture')
      } catch (error) {
        req.log.error(error)
        return reply.code(503).send(answer(UNAVAILABLE, 'The VIN reader is not available, please try again later'))
      }
    },
  })
}
