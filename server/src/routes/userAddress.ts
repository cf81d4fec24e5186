import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth.ts'
import { addressDto, createAddressStore, type AddressFields } from '../db/addresses.ts'
import { COUNTRIES } from '../db/schemaOrders.ts'
import { ok, refuse } from '../envelope.ts'
import { fields, text } from '../http/fields.ts'
import { numberField, optionalId } from '../http/params.ts'
import { reads, writes } from '../http/register.ts'
import { isSaid, said, say, type MessageId, type Said } from '../messages/say.ts'
import type { RouteOptions } from '../services.ts'

// The signed-in user's delivery addresses. The editor checks its fields before it saves; the
// server checks them again as the editor does (every field required, each no longer than its
// box takes, the country one of the list), since an order copies the address as it stands.

const NOT_FOUND = 'address.notFound'

/**
 * The text fields in the editor's order and their boxes' lengths; each is named by the messages
 * `address.<name>` and, when missing, `address.<name>.missing`.
 */
const TEXT_FIELDS = [
  { name: 'linkman', max: 24 },
  { name: 'phone', max: 32 },
  { name: 'downtown', max: 24 },
  { name: 'addressDetail', max: 128 },
  { name: 'postcode', max: 10 },
] as const

type TextField = (typeof TEXT_FIELDS)[number]['name']

/** The address of a save request, or the refusal of its first faulty field. */
function readAddress(input: Record<string, unknown>): AddressFields | Said {
  const nation = text(input.nation)
  if (!nation) return said('address.countryMissing')
  const country = COUNTRIES.find((c) => c.nation === nation)
  if (!country) return said('address.countryUnknown')
  const values = {} as Record<TextField, string>
  for (const field of TEXT_FIELDS) {
    const value = text(input[field.name])
    if (!value) return said(`address.${field.name}.missing` as MessageId)
    if (value.length > field.max) return said('field.mayHaveAtMost', { field: said(`address.${field.name}` as MessageId), max: field.max })
    values[field.name] = value
  }
  const mark = numberField(input.defaultStatus, 'defaultStatus', 'whole')
  if (mark === undefined || (mark !== null && mark > 1)) return said('address.defaultMark')
  // The telephone code goes with the country, whatever the form held.
  return { nation: country.nation, phoneCode: country.phoneCode, ...values, defaultStatus: mark === 1 ? 1 : 0 }
}

export default async function userAddressRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const addresses = createAddressStore(services.db)
  const requireUser = services.auth.requireUser

  reads(app, '/userAddress/userAddressList', (req) => ok(addresses.list(currentUser(req).id).map(addressDto)), requireUser)

  // The default address, else the first; a user without one gets no record.
  reads(
    app,
    '/userAddress/userAddressFirst',
    (req) => {
      const first = addresses.first(currentUser(req).id)
      return ok(first ? addressDto(first) : undefined)
    },
    requireUser,
  )

  writes(
    app,
    'POST',
    '/userAddress/saveUserAddress',
    (req) => {
      const input = fields(req)
      // The form sends back whatever the record held; only the id and the address fields count.
      const id = optionalId(input.id, 'id')
      if (id === undefined) return refuse(say(req, NOT_FOUND))
      const address = readAddress(input)
      if (isSaid(address)) return refuse(say(req, address))
      const user = currentUser(req)
      const saved = addresses.save(user.id, id, address, services.now())
      if (saved === undefined) return refuse(say(req, NOT_FOUND))
      return ok(addressDto(addresses.byId(user.id, saved)!))
    },
    requireUser,
  )

  // The list deletes without ".godata", the editor with it; both are GET with `id`.
  writes(
    app,
    'GET',
    '/userAddress/delUserAddress',
    (req) => {
      const id = optionalId(fields(req).id, 'id')
      if (!id) return refuse(say(req, 'address.choose'))
      // Orders keep their own copy of the address, so deleting it changes no order.
      if (!addresses.remove(currentUser(req).id, id)) return refuse(say(req, NOT_FOUND))
      return ok()
    },
    requireUser,
  )
}
