/*
 * Checks how the web and the device adapters turn what happens to a share into 'shared', 'copied',
 * 'cancelled' or a rejection. Navigators and plugins are plain objects handed to the adapters, and
 * a fake clipboard records the copied text, so a test can tell a fallback from a share. The web
 * adapter falls back to copying the link, while the device adapter has no such fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboard, webClipboard, type Clipboard } from './clipboard'
import { createNativeShare, createWebShare } from './share'

const LINK = 'https://www.zorvik.app/#/pages/cars/carsDetails?preview=true&id=12'
const CAR = { title: 'Toyota Camry 2018', url: LINK }

const domError = (name: string) => new DOMException(name, name)

describe('sharing a link', () => {
  let copied: string[]
  let copy: Clipboard['copy']
  beforeEach(() => {
    copied = []
    copy = vi.fn(async (text: string) => void copied.push(text))
    // The wrapper looks up copy at the time of the call, so a test can replace it after this has
    // run.
    setClipboard({ copy: (text) => copy(text) })
  })
  // The clipboard is shared module state, so the web one goes back after each test.
  afterEach(() => setClipboard(webClipboard))

  describe('on the web', () => {
    it('hands the title and the link to Web Share, copying nothing', async () => {
      const share = vi.fn(async () => undefined)
      expect(await createWebShare(() => ({ share })).share(CAR)).toBe('shared')
      expect(share).toHaveBeenCalledWith({ title: CAR.title, text: CAR.title, url: LINK })
      expect(copied).toEqual([])
    })

    it('takes a closed share sheet for an answer: no copy, no error', async () => {
      const share = vi.fn(async () => Promise.reject(domError('AbortError')))
      expect(await createWebShare(() => ({ share })).share(CAR)).toBe('cancelled')
      expect(copied).toEqual([])
    })

    // The first two cases have no share function and the third is turned down by canShare, so
    // share is not called. In the last one share is called, rejects with a name other than
    // AbortError, and falls through to the copy.
    it.each([
      ['there is no Web Share', () => ({})],
      ['there is no navigator', () => undefined],
      ['Web Share cannot take the link', () => ({ share: vi.fn(), canShare: () => false })],
      ['Web Share is refused', () => ({ share: async () => Promise.reject(domError('NotAllowedError')) })],
    ])('copies the link when %s', async (_, nav) => {
      expect(await createWebShare(nav as never).share(CAR)).toBe('copied')
      expect(copied).toEqual([LINK])
    })

    it('fails only when the copy fails too', async () => {
      copy = async () => Promise.reject(new Error('copy refused'))
      await expect(createWebShare(() => ({})).share(CAR)).rejects.toThrow('copy refused')
    })
  })

  describe('on a device', () => {
    it('opens the system share sheet with the link, named for the sheet and the message', async () => {
      const plugin = { share: vi.fn(async () => ({ activityType: 'com.apple.UIKit.activity.Message' })) }
      expect(await createNativeShare(plugin).share(CAR)).toBe('shared')
      expect(plugin.share).toHaveBeenCalledWith({ title: CAR.title, text: CAR.title, url: LINK, dialogTitle: CAR.title })
      expect(copied).toEqual([])
    })

    // The plugin's rejections are told apart by wording: the first message matches on 'cancel',
    // the second on 'in progress'.
    it.each(['Share canceled', "Can't share while sharing is in progress"])('takes "%s" for a closed sheet, not an error', async (message) => {
      const plugin = { share: vi.fn(async () => Promise.reject(new Error(message))) }
      expect(await createNativeShare(plugin).share(CAR)).toBe('cancelled')
    })

    it('passes other failures on', async () => {
      const plugin = { share: vi.fn(async () => Promise.reject(new Error('Unsupported url'))) }
      await expect(createNativeShare(plugin).share(CAR)).rejects.toThrow('Unsupported url')
      expect(copied).toEqual([])
    })
  })
})
