/*
 * Registers five routes: one suggests texts for a keyword, four keep the search history of the
 * signed-in user. The history handlers turn the raw fields into checked values first and refuse at
 * the first problem, before the store is called. The store and the suggester are made once, at
 * registration, and shared by the calls. The user id comes from the session, not from the fields
 * sent.
 */
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth.ts'
import { createSearchHistoryStore, searchHistoryDto } from '../db/searchHistory.ts'
import { ok, refuse } from '../envelope.ts'
import { fields, text } from '../http/fields.ts'
import { optionalId } from '../http/params.ts'
import { reads, writes } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { readKeyword, readScope, RECENT_SEARCHES } from '../search/history.ts'
import { createSuggestions } from '../search/suggest.ts'
import type { RouteOptions } from '../services.ts'

// What the search boxes offer besides the lists: suggestions while typing (open to everybody, a read) and the
// signed-in buyer's last searches (his own only; the changes are POSTs, registered as writes).

const NOT_FOUND = 'This search is no longer in your last searches'

export default async function searchRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const suggest = createSuggestions(services.db, services.translations)
  const history = createSearchHistoryStore(services.db)
  const requireUser = services.auth.requireUser

  reads(app, '/car/searchSuggest', (req) => ok(suggest(text(fields(req).keyword), requestLanguage(req))))

  reads(app, '/searchHistory/list', (req) => {
    const scope = readScope(fields(req).scope)
    if ('problem' in scope) return refuse(scope.problem)
    return ok(history.latest(currentUser(req).id, scope.value, RECENT_SEARCHES).map(searchHistoryDto))
  }, requireUser)

  writes(app, 'POST', '/searchHistory/add', (req) => {
    const input = fields(req)
    const scope = readScope(input.scope)
    if ('problem' in scope) return refuse(scope.problem)
    const keyword = readKeyword(input.keyword)
    if ('problem' in keyword) return refuse(keyword.problem)
    // Passes the keyword both as typed and folded, with the limit, so that a repeat in other
    // capitals can replace the earlier entry.
    const row = history.add(currentUser(req).id, scope.value, keyword.value.keyword, keyword.value.folded, services.now(), RECENT_SEARCHES)
    return ok(searchHistoryDto(row))
  }, requireUser)

  writes(app, 'POST', '/searchHistory/delete', (req) => {
    const id = optionalId(fields(req).id, 'id')
    // A missing id and an id the store did not remove for this user get the same answer, which
    // does not tell whether another user has that entry.
    if (!id || !history.remove(currentUser(req).id, id)) return refuse(NOT_FOUND)
    return ok()
  }, requireUser)

  writes(app, 'POST', '/searchHistory/clear', (req) => {
    const scope = readScope(fields(req).scope)
    if ('problem' in scope) return refuse(scope.problem)
    history.clear(currentUser(req).id, scope.value)
    return ok()
  }, requireUser)
}
