import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

import { isPrintRequest, type PrintRequest } from './printRequest';

export { escapeHtml } from './escapeHtml';
export type { PrintFolder, PrintRequest } from './printRequest';

/**
 * Turns a page into a PDF file of that name in the app's documents folder and answers its path,
 * or null when it could not be written. A file of the same name is replaced.
 */
export async function printToFile(request: PrintRequest): Promise<string | null> {
  if (!isPrintRequest(request)) return null;
  try {
    const { uri } = await Print.printToFileAsync({ html: request.html });
    const target = new File(Paths.document, request.fileName);
    await new File(uri).move(target, { overwrite: true });
    return target.uri;
  } catch (error) {
    console.warn(
      'print: the page could not be saved:',
      error instanceof Error ? error.message : error,
    );
    return null;
  }
}
