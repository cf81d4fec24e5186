import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth.ts'
import { ok } from '../envelope.ts'
import type { RouteOptions } from '../services.ts'
import { twin } from './helpers.ts'

export default async function messageRoutes(app: FastifyInstance, { services }: RouteOptions) {
  twin(app, 'POST', '/message/getNotReadNum', (req) => ok(currentUser(req).unread_count), services.auth.requireUser)
}
