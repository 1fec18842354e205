import { keepPage } from './browserDocuments';
import { isPrintRequest, type PrintRequest } from './printRequest';

export { escapeHtml } from './escapeHtml';
export type { PrintFolder, PrintRequest } from './printRequest';

/** Browser stand-in: the page is kept under its name, for the file viewer to show. */
export function printToFile(request: PrintRequest): Promise<string | null> {
  if (!isPrintRequest(request)) return Promise.resolve(null);
  return Promise.resolve(keepPage(request.folder, request.fileName, request.html));
}
