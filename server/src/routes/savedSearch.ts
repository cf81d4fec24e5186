import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth.ts'
import { createSavedSearchStore, savedSearchDto } from '../db/savedSearches.ts'
import { ok, refuse } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { optionalId } from '../http/params.ts'
import { reads, writes } from '../http/register.ts'
import { say } from '../messages/say.ts'
import { readConditions, readName } from '../savedSearch/conditions.ts'
import type { RouteOptions } from '../services.ts'

// The signed-in buyer's saved car-list searches. Every call is the session's user's own: a search
// of another user answers as one that does not exist, and nothing of it is read or changed.
// Changes are POSTs, registered as writes, so no HEAD can make one.

/** Enough for the searches a buyer follows; each new car is checked against all of them. */
export const MAX_SAVED_SEARCHES = 20
const NOT_FOUND = 'savedSearch.notFound'

export default async function savedSearchRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const searches = createSavedSearchStore(services.db)
  const requireUser = services.auth.requireUser

  reads(app, '/savedSearch/list', (req) => ok(searches.list(currentUser(req).id).map(savedSearchDto)), requireUser)

  writes(app, 'POST', '/savedSearch/add', (req) => {
    const input = fields(req)
    const name = readName(input.name)
    if ('problem' in name) return refuse(say(req, name.problem))
    const conditions = readConditions(input.conditions)
    if ('problem' in conditions) return refuse(say(req, conditions.problem))
    const saved = searches.add(currentUser(req).id, MAX_SAVED_SEARCHES, name.value, conditions.value, services.now())
    if (!saved) return refuse(say(req, 'savedSearch.tooMany', { max: MAX_SAVED_SEARCHES }))
    return ok(savedSearchDto(saved))
  }, requireUser)

  writes(app, 'POST', '/savedSearch/rename', (req) => {
    const input = fields(req)
    const id = optionalId(input.id, 'id')
    if (!id) return refuse(say(req, NOT_FOUND))
    const name = readName(input.name)
    if ('problem' in name) return refuse(say(req, name.problem))
    const userId = currentUser(req).id
    if (!searches.rename(userId, id, name.value, services.now())) return refuse(say(req, NOT_FOUND))
    const row = searches.own(userId, id)
    return row ? ok(savedSearchDto(row)) : refuse(say(req, NOT_FOUND))
  }, requireUser)

  writes(app, 'POST', '/savedSearch/delete', (req) => {
    const id = optionalId(fields(req).id, 'id')
    if (!id || !searches.remove(currentUser(req).id, id)) return refuse(say(req, NOT_FOUND))
    return ok()
  }, requireUser)
}
