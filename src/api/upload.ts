// File uploads ("/common/file/"): a picture (avatar, payment proofs, chat pictures) or any file
// (chat files). The multipart exchange itself is the API client's.
import { uploadFile } from '@/config/ApiRequest'

/** Uploads a picture; resolves with its stored path. */
export function uploadPicture(file: Blob): Promise<string> {
  return uploadFile(file, '/common/file/uploadFile.godata')
}

/** Uploads a file of any type; resolves with its stored path. */
export function uploadAnyFile(file: Blob, fileName?: string): Promise<string> {
  return uploadFile(file, '/common/file/uploadFile', fileName)
}
