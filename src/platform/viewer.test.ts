import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { webViewer } from './viewer'

describe('picture viewer', () => {
  it('shows the pictures over solid black, each with a text alternative, from the one asked for', async () => {
    webViewer.show(['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'], 1, 'Model Y')
    await nextTick()
    await flushPromises()
    const overlay = document.querySelector<HTMLElement>('.van-image-preview__overlay')
    expect(overlay?.style.background).toMatch(/^(#000|rgb\(0, 0, 0\))$/)
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')]
    expect(pictures.map((p) => [p.getAttribute('src'), p.alt])).toEqual([
      ['https://cdn.example/1.jpg', 'Model Y 1'],
      ['https://cdn.example/2.jpg', 'Model Y 2'],
    ])
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    // what closes it says so; the dialog is named after what it shows
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Model Y')
    expect([...document.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'))).toEqual(['Close', 'Close'])
  })
})
