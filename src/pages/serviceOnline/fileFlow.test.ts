/*
 * Drives `attachFile` from chooser to `send` with a stub chooser and the shared fakes for HTTP and
 * UI, then checks `deviceFileChooser` against different platforms and media adapters. Each upload
 * case sets the fake's answer before calling `attachFile`, then reads back the recorded uploads,
 * modals and toasts. The loading flag must be down at the end, whichever way the flow finishes.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachFile, deviceFileChooser, type FileChooser } from './fileFlow'
import { fakes, fakeSystem } from '@/test/fakes'
import { setSystem } from '@/platform/system'
import { setMedia } from '@/platform/media'

/**
 * The default path has folders and a space, so `fileNameOf` must cut after the last "/" and keep
 * the rest: "offer 2024.pdf".
 */
const chooser = (path = '/storage/emulated/0/Download/offer 2024.pdf'): FileChooser => ({
  chooseFile: async () => ({ file: new Blob(['%PDF']), path }),
})

describe('attaching a file', () => {
  it('uploads the chosen file, asks, and sends its name and stored path on "Send"', async () => {
    fakes.http.uploadAnswer = { status: 200, data: { data: 'chat/files/offer.pdf' } }
    const send = vi.fn(async () => undefined)
    await attachFile(chooser(), send)
    expect(fakes.http.uploads).toEqual([expect.objectContaining({ url: expect.stringMatching(/\/api\/common\/file\/uploadFile$/), fileName: 'offer 2024.pdf' })])
    expect(fakes.ui.modals).toEqual([{ title: 'Tips', content: 'File uploaded successfully, would you like to send it?', confirmText: 'Send' }])
    expect(send).toHaveBeenCalledWith({ fileName: 'offer 2024.pdf', fileUrl: 'chat/files/offer.pdf' })
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it.each([
    ['the user cancels the question', { status: 200, data: { data: 'chat/x.pdf' } }, false, []],
    ['the upload names no file', { status: 200, data: { data: '' } }, true, ['error']],
    ['the upload is refused', { status: 413, data: { error: 'The file is larger than 10 MB' } }, true, ['The file is larger than 10 MB']],
    ['the upload answers with no words', { status: 413, data: {} }, true, ['network error']],
    ['the exchange fails', new Error('Network request failed'), true, ['network error']],
  ])('sends nothing when %s', async (_, answer, confirm, toasts) => {
    fakes.http.uploadAnswer = answer
    // In the failure rows the modal would answer yes, so it is the upload result, not the user,
    // that stops `send`.
    fakes.ui.nextModal = confirm
    const send = vi.fn(async () => undefined)
    await attachFile(chooser(), send)
    expect(send).not.toHaveBeenCalled()
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it('has a chooser only on a device whose media adapter offers one', () => {
    const withChooser = { chooseImage: async () => [], ...chooser() }
    setMedia(withChooser)
    // The adapter already offers a chooser here, so the platform check alone gives undefined.
    setSystem(fakeSystem('web'))
    expect(deviceFileChooser()).toBeUndefined()
    setSystem(fakeSystem('ios'))
    expect(deviceFileChooser()?.chooseFile).toBe(withChooser.chooseFile)
    // The platform is still "ios", so now the missing `chooseFile` decides.
    setMedia({ chooseImage: async () => [] })
    expect(deviceFileChooser()).toBeUndefined()
  })
})
