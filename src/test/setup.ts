// Every unit and component test starts from fresh fake platform adapters, a default store and an
// empty page stack.
import { beforeEach } from 'vitest'
import { installFakes } from './fakes'
import { restoreStore } from '@/store'

beforeEach(async () => {
  installFakes()
  await restoreStore()
})
