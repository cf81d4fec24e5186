// The delivery address area ("/userAddress/"): the user's addresses, the first one (what order
// confirmation starts with), saving and the two deletions (the list's and the editor's paths).
import { get, post, type Custom } from '@/config/ApiRequest'
import { addressList, firstAddress, type AddressRecord } from '@/models/address'

/** The user's addresses, in the server's order. */
export async function listUserAddress(custom?: Custom): Promise<AddressRecord[]> {
  return addressList((await get('/userAddress/userAddressList', {}, custom)).data)
}

/** The address an order starts with; undefined when the user has none. */
export async function userAddressFirst(custom?: Custom): Promise<AddressRecord | undefined> {
  return firstAddress((await get('/userAddress/userAddressFirst', {}, custom)).data)
}

/** Saves the whole record: a new address without `id`, an existing one with it. */
export async function saveUserAddress(body: AddressRecord): Promise<void> {
  await post('/userAddress/saveUserAddress.godata', body)
}

/**
 * The address list's delete (without ".godata"). Written with its leading "/" like every other
 * path, so where it goes never depends on how a path is joined to the API base.
 */
export async function deleteListedAddress(id: number | string): Promise<void> {
  await get('/userAddress/delUserAddress', { id }, { write: true })
}

/** The editor's delete. */
export async function delUserAddress(id: number | string): Promise<void> {
  await get('/userAddress/delUserAddress.godata', { id }, { write: true })
}
