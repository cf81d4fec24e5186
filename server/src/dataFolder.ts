import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

// The server writes its database, uploads and seed pictures under one data folder. A folder
// it cannot write would let it start, print its address and then answer "Server error" to
// every write, so each folder is tried at start by creating and removing a file in it. The
// permission bits alone would not tell: they stop no write of root's, while a read-only
// mount stops everyone's.

export class DataFolderError extends Error {}

/** The folders below the data folder that the server writes into. */
export const WRITTEN_FOLDERS = ['files/upload', 'files/seed', 'qiniu']

function tryWrite(folder: string): void {
  mkdirSync(folder, { recursive: true })
  const probe = join(folder, `.write-check-${process.pid}-${randomBytes(6).toString('hex')}`)
  writeFileSync(probe, 'ok', { flag: 'wx' })
  rmSync(probe)
}

/** Throws a DataFolderError that says which folder failed and why. */
export function checkDataFolder(dataDir: string): void {
  for (const folder of [dataDir, ...WRITTEN_FOLDERS.map((f) => join(dataDir, f))]) {
    try {
      tryWrite(folder)
    } catch (error) {
      const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message
      const where = folder === dataDir ? '' : ` (in ${folder})`
      throw new DataFolderError(
        `cannot write its data folder ${dataDir}${where}: ${reason}. Give it a folder it can write with DATA_DIR.`,
      )
    }
  }
}
