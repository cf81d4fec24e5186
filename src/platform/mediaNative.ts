// Pictures and files on a device: the camera and the photo picker of the camera plugin, which
// compress at quality 80 themselves, and the system file chooser. The plugins hand back addresses
// the web view can read, so each pick becomes a File as on the web.
import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource, MediaTypeSelection } from '@capacitor/camera'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import type { ChooseImageOptions, Media } from './media'

export const PICTURE_QUALITY = 80

/** A closed camera or picker is the user's answer, not a failure. */
function isCancel(e: unknown): boolean {
  const { message = '', code = '' } = (e ?? {}) as { message?: string; code?: string }
  return /cancel/i.test(message) || code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0013'
}

async function fileAt(webPath: string, name: string, type?: string): Promise<File> {
  const res = await fetch(webPath)
  const blob = await res.blob()
  return new File([blob], name, { type: type || blob.type })
}

function pictureName(webPath: string, i: number): string {
  const last = webPath.split(/[?#]/)[0].split('/').pop() || ''
  return /\.\w+$/.test(last) ? last : `picture-${Date.now()}-${i}.jpg`
}

async function pickedWebPaths({ count, sourceType = ['camera', 'album'] }: ChooseImageOptions): Promise<string[]> {
  const camera = sourceType.includes('camera')
  const album = sourceType.includes('album')
  if (camera && !album) {
    const photo = await Camera.takePhoto({ quality: PICTURE_QUALITY })
    return photo.webPath ? [photo.webPath] : []
  }
  if (camera && count <= 1) {
    // one picture from either source: the plugin's own prompt offers both
    const photo = await Camera.getPhoto({ source: CameraSource.Prompt, quality: PICTURE_QUALITY, resultType: CameraResultType.Uri })
    return photo.webPath ? [photo.webPath] : []
  }
  const picked = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: count > 1,
    limit: Math.max(1, count),
    quality: PICTURE_QUALITY,
  })
  return picked.results.map((r) => r.webPath ?? '').filter(Boolean)
}

/**
 * The chooser's address as a file path. Android's chooser answers with a content address; the
 * external-storage provider's ones name the file inside the storage volume, and the downloads
 * provider's "raw:" ones carry the path itself. Any other address keeps a path that ends with the
 * file's own name, which is what the chat shows.
 */
export function contentUriToPath(uri: string, name = ''): string {
  if (/^file:\/\//i.test(uri)) return decodeURIComponent(uri.replace(/^file:\/\//i, ''))
  const content = /^content:\/\/([^/]+)\/(?:tree\/[^/]+\/)?document\/([^/?#]+)/i.exec(uri)
  if (content) {
    const [, authority, id] = content
    const docId = decodeURIComponent(id)
    if (authority === 'com.android.externalstorage.documents') {
      const colon = docId.indexOf(':')
      const volume = docId.slice(0, colon)
      const rest = docId.slice(colon + 1)
      return volume.toLowerCase() === 'primary' ? `/storage/emulated/0/${rest}` : `/storage/${volume}/${rest}`
    }
    if (docId.startsWith('raw:')) return docId.slice(4)
  }
  if (uri.startsWith('/')) return uri
  const base = uri.replace(/[?#].*$/, '').replace(/\/[^/]*$/, '')
  return `${base}/${name || 'file'}`
}

export const nativeMedia: Partial<Media> & { chooseFile(): Promise<{ file: Blob; path: string } | undefined> } = {
  async chooseImage(opts) {
    let paths: string[]
    try {
      paths = await pickedWebPaths(opts)
    } catch (e) {
      if (isCancel(e)) return []
      throw e
    }
    return Promise.all(paths.slice(0, Math.max(1, opts.count)).map((p, i) => fileAt(p, pictureName(p, i), 'image/jpeg')))
  },
  async chooseFile() {
    let picked
    try {
      picked = (await FilePicker.pickFiles({ limit: 1 })).files[0]
    } catch (e) {
      if (isCancel(e)) return undefined
      throw e
    }
    if (!picked?.path) return undefined
    const file = await fileAt(Capacitor.convertFileSrc(picked.path), picked.name, picked.mimeType)
    return { file, path: contentUriToPath(picked.path, picked.name) }
  },
}
