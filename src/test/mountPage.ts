// Mounts a page component as the stack would: inside a live page instance at the top of the stack.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { buildUrl, navigateTo, startStack, topPage, type PageInstance } from '@/routes/pageStack'
import { PAGE_KEY } from '@/routes/pageEvents'
import { findPage } from '@/routes/pages'

export async function mountPage(
  component: Component,
  path: string,
  params: Record<string, string> = {},
  options: ComponentMountingOptions<Component> = {},
): Promise<{ wrapper: ReturnType<typeof mount>; page: PageInstance }> {
  const def = findPage(path)
  if (!def) throw new Error(`no page ${path}`)
  // An empty stack is started first: on the page itself if it is a tab, otherwise with no path
  // given, and the page is then pushed on top.
  if (!topPage()) startStack(def.tab ? def.path : undefined)
  if (!def.tab) navigateTo(buildUrl(path, params))
  const page = topPage() as PageInstance
  const wrapper = mount(component, {
    ...options,
    attachTo: document.body,
    global: { ...options.global, provide: { ...options.global?.provide, [PAGE_KEY as symbol]: page } },
  })
  // Lets promises started while mounting settle before the test looks at the page.
  await flushPromises()
  return { wrapper, page }
}

/** Mounts a page component on the page already on top (opened by the code under test). */
export async function mountOnTop(component: Component): Promise<{ wrapper: ReturnType<typeof mount>; page: PageInstance }> {
  const page = topPage()
  if (!page) throw new Error('no page on top')
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  await flushPromises()
  return { wrapper, page }
}
