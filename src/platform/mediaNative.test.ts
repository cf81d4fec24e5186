/*
 * Runs the device pickers against mocked plugins and a mocked fetch, so what is tested is the code
 * between them: telling a cancel from a failure, cutting the picks to the count, turning each
 * address into a File and deriving a path to show. Each test sets the plugin answer it needs, then
 * calls nativeMedia; contentUriToPath is a pure function and is checked by a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: vi.fn(), getPhoto: vi.fn(), chooseFromGallery: vi.fn() },
  CameraSource: { Prompt: 'PROMPT' },
  CameraResultType: { Uri: 'uri' },
  MediaTypeSelection: { Photo: 'photo' },
}))
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }))
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (p: string) => `https://localhost/_capacitor_content_/${p}` } }))

const { Camera } = await import('@capacitor/camera')
const { FilePicker } = await import('@capawesome/capacitor-file-picker')
const { nativeMedia, contentUriToPath, PICTURE_QUALITY } = await import('./mediaNative')

/**
 * Builds a new Response for each call, because a body can be read only once and a pick of several
 * pictures fetches several times.
 */
const fetchMock = vi.fn(async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })))

describe('the device picture and file pickers', () => {
  beforeEach(() => vi.stubGlobal('fetch', fetchMock))
  afterEach(() => {
    vi.unstubAllGlobals()
    // Forgets the recorded calls but leaves fetchMock its implementation, so call checks see just
    // their own test.
    vi.clearAllMocks()
  })

  it('gives nothing when the user closes the camera, the picker or the file chooser', async () => {
    vi.mocked(Camera.takePhoto).mockRejectedValue(Object.assign(new Error('User cancelled photos app'), { code: 'OS-PLUG-CAMR-0006' }))
    vi.mocked(Camera.chooseFromGallery).mockRejectedValue(new Error('User cancelled photos app'))
    // Spelt with one "l" and without a code: the match on "cancel" in the message alone has to
    // recognise it.
    vi.mocked(FilePicker.pickFiles).mockRejectedValue(new Error('pickFiles canceled.'))
    expect(await nativeMedia.chooseImage!({ count: 1, sourceType: ['camera'] })).toEqual([])
    // Both sources are allowed by default, and a count above 1 leads to the gallery; with a count
    // of 1 the plugin's prompt, getPhoto, would be used instead.
    expect(await nativeMedia.chooseImage!({ count: 3 })).toEqual([])
    expect(await nativeMedia.chooseFile()).toBeUndefined()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('passes other failures on', async () => {
    // Neither the message nor the code is one that counts as a cancel, so the error must reach the
    // caller instead of becoming an empty list.
    vi.mocked(Camera.takePhoto).mockRejectedValue(Object.assign(new Error('Camera permission denied'), { code: 'OS-PLUG-CAMR-0003' }))
    await expect(nativeMedia.chooseImage!({ count: 1, sourceType: ['camera'] })).rejects.toThrow('permission')
  })

  it('picks up to the count from the album, compressed by the picker at quality 80', async () => {
    // The gallery answers with three pictures for a count of 2, so the limit given to the plugin
    // is not enough and the list must be cut afterwards too.
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({
      results: ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => ({ type: 0 as never, saved: false, webPath: `capacitor://localhost/_capacitor_file_/tmp/${n}` })),
    })
    const files = await nativeMedia.chooseImage!({ count: 2, sourceType: ['album'] })
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(Camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ limit: 2, allowMultipleSelection: true, quality: PICTURE_QUALITY }))
    expect(PICTURE_QUALITY).toBe(80)
  })

  it('reads the chosen file through the web view and names it by its path', async () => {
    // The last segment decodes to "primary:Download/report.pdf"; the volume "primary" stands for
    // /storage/emulated/0 and the rest follows it.
    const uri = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Freport.pdf'
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({ files: [{ name: 'report.pdf', mimeType: 'application/pdf', size: 4, path: uri }] })
    const chosen = await nativeMedia.chooseFile()
    expect(chosen?.path).toBe('/storage/emulated/0/Download/report.pdf')
    // The mocked fetch answers with image/jpeg, so this shows that the picker's own type wins over
    // the blob's.
    expect(chosen?.file.type).toBe('application/pdf')
    expect(fetchMock).toHaveBeenCalledWith(`https://localhost/_capacitor_content_/${uri}`)
  })
})

describe('contentUriToPath', () => {
  // The name matters only in the fourth row, where the id holds no path and the name replaces the
  // last segment. The other rows pass 'x' to show that it is not used.
  it.each([
    ['content://com.android.externalstorage.documents/document/primary%3ADocuments%2Fa%20b.pdf', 'x', '/storage/emulated/0/Documents/a b.pdf'],
    ['content://com.android.externalstorage.documents/document/1A2B-3C4D%3Ascans%2Fid.jpg', 'x', '/storage/1A2B-3C4D/scans/id.jpg'],
    ['content://com.android.providers.downloads.documents/document/raw%3A%2Fstorage%2Femulated%2F0%2FDownload%2Fq.xlsx', 'x', '/storage/emulated/0/Download/q.xlsx'],
    ['content://com.android.providers.media.documents/document/document%3A1000012', 'contract.docx', 'content://com.android.providers.media.documents/document/contract.docx'],
    ['file:///var/mobile/Containers/Data/tmp/My%20file.txt', 'x', '/var/mobile/Containers/Data/tmp/My file.txt'],
  ])('%s becomes %s', (uri, name, path) => {
    expect(contentUriToPath(uri, name)).toBe(path)
  })
})
