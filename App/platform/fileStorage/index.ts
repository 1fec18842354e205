/*
 * Sends a local file to the storage as one PUT of its raw bytes through an upload task. A bad
 * path, or a task that cannot be created, gives the shared FAILED_UPLOAD; later failures become
 * false, so done never rejects.
 */
import { File, UploadType } from 'expo-file-system';

import {
  contentTypeOf,
  FAILED_UPLOAD,
  isStoragePath,
  storageAddress,
  type Upload,
  type UploadRequest,
} from './storage';

export { downloadUrl, isStoragePath } from './storage';
export type { Upload, UploadProgress, UploadRequest } from './storage';

/** Uploads a local file to the cloud file storage, reporting progress; it can be cancelled. */
export function uploadFile({ path, uri, mimeType, onProgress }: UploadRequest): Upload {
  if (!isStoragePath(path)) return FAILED_UPLOAD;
  const type = contentTypeOf(uri, mimeType);
  try {
    const task = new File(uri).createUploadTask(storageAddress(path), {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: { 'Content-Type': type },
      mimeType: type,
      onProgress: ({ bytesSent, totalBytes }) =>
        onProgress?.({ sent: bytesSent, total: totalBytes }),
    });
    // A refusal can still resolve with a status such as 500, hence the range check.
    const done = task
      .uploadAsync()
      .then((result) => result.status >= 200 && result.status < 300)
      .catch(() => false);
    return { done, cancel: () => task.cancel() };
  } catch {
    return FAILED_UPLOAD;
  }
}
