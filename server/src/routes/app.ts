/*
 * Tells an installed app whether a newer build is on offer, by comparing its version code with the
 * one in the settings. The runtime mode is read at each request and can call every build the
 * latest or make the update forced.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { numberField } from '../http/params.ts'
import { writes } from '../http/register.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

const UPDATE_CONTENT =
  'ZORVIK 2.1.0 brings faster car search, clearer payment plans and more stable chat with customer service.'

export default async function appRoutes(app: FastifyInstance, { services }: RouteOptions) {
  writes(app, 'POST', '/app/car/version/check', (req) => {
    const mode = services.runtime.versionMode
    const offered = services.settings.offeredVersion
    // Read first: a malformed field is refused in every mode. A missing one is an old build.
    const installed = numberField(fields(req).versionCode, 'versionCode', 'number') ?? 0
    // An equal code counts as up to date, so only a lower one is offered the download.
    if (mode === 'latest' || installed >= offered.code) return ok({ isLatest: true })
    return ok({
      isLatest: false,
      latestVersionName: offered.name,
      updateContent: UPDATE_CONTENT,
      isForceUpdate: mode === 'forced',
      downloadUrl: `${originOf(req)}/download/`,
    })
  })
}
