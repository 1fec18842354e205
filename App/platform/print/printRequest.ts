/** The one folder the converter writes to. */
export type PrintFolder = 'Documents';

export interface PrintRequest {
  /** The whole page, as HTML. */
  html: string;
  /** A plain file name, e.g. "1234-….pdf". */
  fileName: string;
  folder: PrintFolder;
}

/** A name for a file in the folder itself: no folders, no "." or "..", nothing unprintable. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\u0000-\u001f]/.test(name)
  );
}

export function isPrintRequest(request: PrintRequest): boolean {
  return (
    typeof request.html === 'string' &&
    request.folder === 'Documents' &&
    typeof request.fileName === 'string' &&
    isPlainFileName(request.fileName)
  );
}
