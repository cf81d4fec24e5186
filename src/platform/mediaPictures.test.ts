/*
 * Checks what the web adapter asks of the browser's file input for each choice of picture source,
 * and the Base64 text it makes of a file.
 */
import { describe, expect, it, vi } from 'vitest'
import { webMedia, type ImageSource } from './media'

function inputOf(sourceType?: readonly ImageSource[]): HTMLInputElement {
  // Keeps a real file dialog from being asked for; chooseImage adds its input to the page before
  // it returns.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  void webMedia.chooseImage({ count: 1, sourceType })
  click.mockRestore()
  const input = document.body.querySelector('input[type=file]') as HTMLInputElement
  // Settles the pick and takes the input off the page, so the next row's query finds its own.
  input.dispatchEvent(new Event('cancel'))
  return input
}

describe('web picture source', () => {
  it.each<[string, readonly ImageSource[] | undefined, string | null]>([
    ['camera or album (the default): no capture, so the album stays on offer', undefined, null],
    ['camera or album, said so', ['camera', 'album'], null],
    ['album only', ['album'], null],
    ['camera only: straight to the camera', ['camera'], 'environment'],
  ])('%s', (_name, sourceType, capture) => {
    const input = inputOf(sourceType)
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
  })
})

describe('Base64', () => {
  it('gives the bare digits of the bytes, without the data-address prefix', async () => {
    // Eight bytes make twelve digits, the last a "=" of padding.
    const png = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'vin.png', { type: 'image/png' })
    expect(await webMedia.readAsBase64(png)).toBe('iVBORw0KGgo=')
  })
})
