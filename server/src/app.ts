import Fastify, { LogController, type FastifyInstance, type FastifyRequest, type RouteOptions } from 'fastify'
import { createChat, type Chat } from './chat/hub.ts'
import { fail, BUSINESS_FAILURE } from './envelope.ts'
import { errorStatus } from './http/errors.ts'
import { FieldRefusal } from './http/params.ts'
import { say } from './messages/say.ts'
import advertRoutes from './routes/advert.ts'
import appRoutes from './routes/app.ts'
import attachmentRoutes from './routes/attachment.ts'
import adRoutes from './routes/ad.ts'
import bannerRoutes from './routes/banner.ts'
import carRoutes from './routes/car.ts'
import carOrderRoutes from './routes/carOrder.ts'
import commonRoutes from './routes/common.ts'
import demandRoutes from './routes/demand.ts'
import deskRoutes from './routes/desk.ts'
import devRoutes from './routes/dev.ts'
import epcRoutes from './routes/epc.ts'
import favoriteRoutes from './routes/favorite.ts'
import merchantRoutes from './routes/merchant.ts'
import messageRoutes from './routes/message.ts'
import orderRoutes from './routes/order.ts'
import partOrderRoutes from './routes/partOrder.ts'
import partnerRoutes from './routes/partner.ts'
import pushRoutes from './routes/push.ts'
import savedSearchRoutes from './routes/savedSearch.ts'
import searchRoutes from './routes/search.ts'
import socketRoutes from './routes/socket.ts'
import userAddressRoutes from './routes/userAddress.ts'
import userCarRoutes from './routes/userCar.ts'
import userRoutes from './routes/user.ts'
import vinRecognitionRoutes from './routes/vinRecognition.ts'
import webRoutes from './routes/web.ts'
import { addRequestHooks } from './requestHooks.ts'
import { terminalLogStream } from './terminal.ts'
import { createServices, type Services } from './services.ts'
import { loadSettings, type Settings } from './settings.ts'

export interface BuildAppOptions {
  dataDir: string
  /** The built web app, served at "/" when it exists. */
  distDir?: string
  /** Registers the /dev levers; by default the settings decide (see settings.ts). */
  dev?: boolean
  logger?: boolean
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void }
  /**
   * Writes for a person at a terminal, in place of Fastify's JSON lines: one short line per
   * request, and the other log lines as their message.
   */
  terminal?: (line: string) => void
  /** Defaults to the environment's settings. */
  settings?: Settings
  /** The server's clock; tests move it to expire sessions and codes. */
  now?: () => number
  /** Told of every route as it is registered (tests walk them all). */
  onRoute?: (route: RouteOptions) => void
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services
    /** The chat's sockets and delivery (chat/hub.ts). */
    chat: Chat
  }
}

// Request lines are logged without credentials: the chat socket carries its token in the query.
function redactUrl(url: string): string {
  return url.replace(/([?&](?:token|appToken)=)[^&]*/gi, '$1[redacted]')
}

const loggerOptions = {
  level: 'info',
  serializers: {
    req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
  },
}

const apiRoutes = [userRoutes, commonRoutes, orderRoutes, merchantRoutes, appRoutes, pushRoutes, bannerRoutes, advertRoutes, attachmentRoutes, carRoutes, adRoutes, favoriteRoutes, userCarRoutes, vinRecognitionRoutes, epcRoutes, demandRoutes, partnerRoutes, userAddressRoutes, carOrderRoutes, partOrderRoutes, searchRoutes]

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  const stream = opts.logStream ?? (opts.terminal ? terminalLogStream(opts.terminal) : undefined)
  const logger = opts.logger ? { ...loggerOptions, ...(stream ? { stream } : {}) } : false
  // The terminal gets its own request lines (requestHooks.ts) instead of Fastify's.
  const logController = opts.terminal ? new LogController({ disableRequestLogging: true }) : undefined
  const app = Fastify({ logger, trustProxy: false, ...(logController ? { logController } : {}) })
  if (opts.onRoute) app.addHook('onRoute', opts.onRoute)
  const settings = opts.settings ?? loadSettings()
  const services = createServices({
    dataDir: opts.dataDir,
    settings,
    now: opts.now ?? Date.now,
    log: (line) => app.log.info(line),
  })
  app.decorate('services', services)
  const chat = createChat(services)
  app.decorate('chat', chat)
  const devMode = opts.dev ?? settings.devRoutes
  addRequestHooks(app, {
    requestLog: opts.terminal,
    apiDelayMs: () => (devMode ? services.runtime.apiDelayMs : 0),
    // the levers and the desk hand out every code and chat: only to a request that names this server
    ownHosts: devMode ? settings.publicHosts : undefined,
  })
  app.decorateRequest('user', null)

  // An empty JSON body counts as {}, as the app sends for calls without parameters.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    return json(req, text, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )

  // Any origin may call the API: the dev server and device builds run elsewhere. No cookies
  // are used, so nothing is exposed by allowing all.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return
    reply.header('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*')
        .header('Access-Control-Max-Age', '86400')
      return reply.code(204).send()
    }
  })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/'))
      return reply.code(404).send(fail(BUSINESS_FAILURE, `No such call: ${req.method} ${req.url.split('?')[0]}`))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, req, reply) => {
    const status = errorStatus(error)
    if (status >= 500) req.log.error(error)
    const message =
      status >= 500 ? say(req, 'server.error') : error instanceof FieldRefusal ? say(req, error.said) : (error.message ?? 'Bad request')
    return reply.code(status).send(fail(BUSINESS_FAILURE, message))
  })

  for (const routes of apiRoutes) await app.register(routes, { prefix: '/api', services })
  await app.register(savedSearchRoutes, { prefix: '/api', services })
  await app.register(messageRoutes, { prefix: '/api', services, chat })
  await app.register(socketRoutes, { services, chat })
  if (opts.dev ?? settings.devRoutes) {
    await app.register(devRoutes, { prefix: '/dev', services })
    // The service desk answers chats as any staff member: it is a development tool like /dev.
    await app.register(deskRoutes, { prefix: '/desk', services, chat })
  }
  await app.register(webRoutes, { services, distDir: opts.distDir })

  app.addHook('preClose', async () => {
    services.push.closeAll()
    chat.closeAll()
  })
  app.addHook('onClose', async () => services.db.close())
  return app
}
