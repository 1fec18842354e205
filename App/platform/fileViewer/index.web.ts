import { keptPage } from '../print/browserDocuments';
import { showViewer } from './viewerOverlay';

/**
 * Browser stand-in of the open-with choice: a page kept by the converter opens in an overlay
 * titled with its name. Anything else cannot be opened here.
 */
export function openFile(path: string): Promise<boolean> {
  const page = keptPage(path);
  if (!page || typeof document === 'undefined') return Promise.resolve(false);
  showViewer(document, page.name, page.html);
  return Promise.resolve(true);
}
