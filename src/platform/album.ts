// The photo album. On the web there is none: each picture is handed to the browser as a download.
export interface Album {
  /** saves the local picture file into the album; rejects with the platform's reason */
  saveImage(filePath: string, fileName?: string): Promise<void>
}

export const webAlbum: Album = {
  async saveImage(filePath, fileName = 'photo') {
    if (!filePath) throw new Error('No picture to save')
    const link = document.createElement('a')
    link.href = filePath
    link.download = fileName
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

export let album: Album = webAlbum

export function setAlbum(impl: Album): void {
  album = impl
}
