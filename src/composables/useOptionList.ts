// One option list of the find-car form (brands, a brand's series, a series' versions): fetched
// for a parent, its newest request winning. Choosing one brand and then another sends two
// requests whose answers may come back in either order; the first brand's series must not land
// under the second brand. A failed fetch keeps the options shown before it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface OptionList<T> {
  list: ShallowRef<T[]>
  /** a fetch is on its way */
  loading: Ref<boolean>
  /** the rejection of the latest fetch, null when it did not fail */
  failure: ShallowRef<unknown>
  load(parentId: number | string): Promise<void>
  /** asks again for the parent of the failed fetch */
  retry(): Promise<void>
  /** no parent any more: no options, and any answer on its way is dropped */
  clear(): void
}

export function useOptionList<T>(fetch: (parentId: number | string) => Promise<T[]>): OptionList<T> {
  const list = shallowRef<T[]>([])
  const loading = ref(false)
  const failure = shallowRef<unknown>(null)
  let generation = 0
  let lastParent: number | string | undefined

  async function load(parentId: number | string): Promise<void> {
    const mine = ++generation
    lastParent = parentId
    loading.value = true
    failure.value = null
    try {
      const items = await fetch(parentId)
      if (mine === generation) list.value = items
    } catch (reason) {
      if (mine === generation) failure.value = reason ?? new Error('no answer')
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    list,
    loading,
    failure,
    load,
    retry: () => (lastParent === undefined ? Promise.resolve() : load(lastParent)),
    clear() {
      generation++
      lastParent = undefined
      loading.value = false
      failure.value = null
      list.value = []
    },
  }
}
