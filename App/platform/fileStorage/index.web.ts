/*
 * Reads the picked file with fetch, then PUTs it through an XMLHttpRequest. The promise done
 * covers both steps and turns a failure in either into false. The cancelled flag and the current
 * request are shared between send and cancel, so cancelling works in both steps.
 */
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

/** Browser form: the picked file's bytes are PUT to the storage stand-in, with upload progress. */
export function uploadFile({ path, uri, mimeType, onProgress }: UploadRequest): Upload {
  if (!isStoragePath(path) || typeof XMLHttpRequest === 'undefined') return FAILED_UPLOAD;
  let cancelled = false;
  let request: XMLHttpRequest | null = null;

  const send = (file: Blob) =>
    new Promise<boolean>((resolve) => {
      // While the file is still being read there is no request to abort, so the flag stops the
      // upload here.
      if (cancelled) {
        resolve(false);
        return;
      }
      const xhr = new XMLHttpRequest();
      request = xhr;
      xhr.upload.onprogress = (event) =>
        onProgress?.({
          sent: event.loaded,
          total: event.lengthComputable ? event.total : file.size,
        });
      xhr.onload = () => resolve(xhr.status >= 200 && xhr.status < 300);
      xhr.onerror = () => resolve(false);
      xhr.onabort = () => resolve(false);
      xhr.open('PUT', storageAddress(path));
      // A blob address carries no file extension, so the blob's own type stands in when none was
      // given.
      xhr.setRequestHeader('Content-Type', contentTypeOf(uri, mimeType || file.type));
      xhr.send(file);
    });

  const done = fetch(uri)
    .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(`read ${res.status}`))))
    .then(send)
    .catch(() => false);

  return {
    done,
    cancel: () => {
      cancelled = true;
      request?.abort();
    },
  };
}
