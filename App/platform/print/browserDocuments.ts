/**
 * The browser's stand-in for the phone's documents folder: printed pages kept by path for this
 * visit, so the file viewer can show them.
 */
interface KeptPage {
  name: string;
  html: string;
}

const pages = new Map<string, KeptPage>();

export function keepPage(folder: string, name: string, html: string): string {
  const path = `${folder}/${name}`;
  pages.set(path, { name, html });
  return path;
}

export function keptPage(path: string): KeptPage | undefined {
  return pages.get(path);
}
