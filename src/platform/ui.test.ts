import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { vantUi } from './ui'

// the real Vant toasts as the user reads them: shown and not fading out
function visibleToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (el) => el.style.display !== 'none' && !/-leave-/.test(el.className),
  )
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

afterEach(async () => {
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
    vantUi.toast('Try again', { position: 'bottom' })
    await nextTick()
    const toasts = visibleToasts()
    expect(toasts.map((el) => el.textContent)).toEqual(['Try again'])
    expect(toasts[0].classList).toContain('van-toast--bottom')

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
    expect(visibleToasts().map((el) => el.textContent).filter((x) => x !== 'Loading')).toEqual(['again'])
  })
})
