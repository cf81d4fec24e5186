// Opens a local document in the system's viewer (PDF reader and the like).
export interface Documents {
  /** `showMenu`: the viewer offers its share and save menu */
  open(filePath: string, opts?: { showMenu?: boolean; fileName?: string }): Promise<void>
}

export const webDocuments: Documents = {
  async open(filePath) {
    if (!filePath) throw new Error('No document to open')
    // the browser's own viewer in a new tab already offers saving and sharing
    const link = document.createElement('a')
    link.href = filePath
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

export let documents: Documents = webDocuments

export function setDocuments(impl: Documents): void {
  documents = impl
}
