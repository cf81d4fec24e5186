/*
 * Exercises the Vant-backed UI feedback in the DOM: it calls toast, showLoading and modal and then
 * reads the elements Vant drew. The message toast and the loading indicator are kept in module
 * state and live on between calls, so each test ends by closing both and giving them time to
 * leave. The dialog code is loaded on first use, so the tests wait for a dialog instead of
 * expecting it after one tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { setLayerWatcher } from './layers'
import { vantUi } from './ui'

// the real Vant toasts as the user reads them: shown and not fading out
function visibleToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (el) => el.style.display !== 'none' && !/-leave-/.test(el.className),
  )
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

afterEach(async () => {
  // Closes the indicator through the adapter so that its own reference is dropped too; otherwise
  // the next showLoading would return without showing anything.
  vantUi.hideLoading()
  closeToast(true)
  // let the closing toasts finish leaving
  for (let i = 0; i < 3; i++) await frame()
  await nextTick()
})

describe('toasts', () => {
  it('a new message replaces the one on screen, with its own position', async () => {
    // a failed step: the server's message, then the screen's own words
    vantUi.toast('Code expired')
    vantUi.toast('error')
    // The first call creates a toast and the next two reopen that same instance, so one element is
    // left with the last text.
    vantUi.toast('Try again', { position: 'bottom' })
    await nextTick()
    const toasts = visibleToasts()
    expect(toasts.map((el) => el.textContent)).toEqual(['Try again'])
    expect(toasts[0].classList).toContain('van-toast--bottom')

    // No position is given, so the default 'middle' is passed explicitly and the earlier 'bottom'
    // does not stick.
    vantUi.toast('Saved')
    await nextTick()
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['Saved'])
    expect(visibleToasts()[0].classList).toContain('van-toast--middle')
  })

  it('a message does not take the place of the loading indicator', async () => {
    vantUi.showLoading('Loading')
    vantUi.toast('network error')
    await nextTick()
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['Loading', 'network error'])
    vantUi.hideLoading()
    await nextTick()
    vantUi.toast('again')
    await nextTick()
    // 'Loading' is filtered out, so the check rests on the messages alone.
    expect(visibleToasts().map((el) => el.textContent).filter((x) => x !== 'Loading')).toEqual(['again'])
  })
})

describe('what a screen reader meets', () => {
  it('a message and the loading indicator are polite status messages, outside the tab order', async () => {
    vantUi.showLoading('Loading')
    vantUi.toast('Saved')
    await nextTick()
    const toasts = visibleToasts()
    expect(toasts.map((el) => el.textContent)).toEqual(['Loading', 'Saved'])
    for (const el of toasts) {
      expect(el.getAttribute('role')).toBe('status')
      expect(el.getAttribute('aria-live')).toBe('polite')
      expect(el.getAttribute('tabindex')).toBe('-1')
    }
  })

  it.each([
    ['its title', { title: 'Tips', content: 'Log out your account ?' }, 'Tips'],
    ['its text when it has no title', { content: 'Log out your account ?' }, 'Log out your account ?'],
  ])('a dialog is named by %s, and its buttons answer', async (_, opts, name) => {
    const answer = vantUi.modal({ ...opts, confirmText: 'Yes', cancelText: 'Cancel' })
    // the dialog's code comes on its first use
    const dialog = await vi.waitFor(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
      if (!shown) throw new Error('no dialog yet')
      return shown
    })
    expect(dialog?.getAttribute('role')).toBe('dialog')
    expect(dialog?.getAttribute('aria-label')).toBe(name)
    // a name pointing at no element's id names nothing
    expect(dialog?.hasAttribute('aria-labelledby')).toBe(false)
    // Cancel makes Vant's promise reject, which modal turns into false.
    dialog?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    expect(await answer).toBe(false)
  })

  it('back closes an open dialog as its cancel would, and a dialog answered leaves nothing for back', async () => {
    const closers: (() => void)[] = []
    let released = 0
    // Records the close callback of each opened layer and counts the releases.
    setLayerWatcher((close) => {
      closers.push(close)
      return () => (released += 1)
    })
    const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
    const answer = vantUi.modal({ title: 'Tips', content: 'Log out your account ?' })
    // modal registers its layer only after the dialog's code has loaded, so the callback is not
    // there at once.
    await vi.waitFor(() => expect(closers).toHaveLength(1))
    await vi.waitFor(() => expect(shownDialog()).toBeTruthy())
    // Stands for the back action: it closes the dialog and rejects the promise raced against
    // Vant's, which would otherwise stay pending.
    closers[0]()
    expect(await answer).toBe(false)
    expect(released).toBe(1)
    await vi.waitFor(() => expect(shownDialog()).toBeUndefined())

    const second = vantUi.modal({ title: 'Tips', content: 'Delete ?' })
    await vi.waitFor(() => expect(shownDialog()).toBeTruthy())
    shownDialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    expect(await second).toBe(true)
    // The release runs however the dialog ends: one for back, one more for confirm.
    expect(released).toBe(2)
    setLayerWatcher(() => () => undefined)
  })
})
