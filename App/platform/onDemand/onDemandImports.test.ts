import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// On the browser build a module that lives in the shared code has no chunk of its own, so an
// import() that skips loadOnDemand (lazyScreen and lazyDialog call it) would find nothing to fetch
// for it.
const appDir = join(__dirname, '..', '..');
const THROUGH_LOADER = /(loadOnDemand\(|(lazyScreen|lazyDialog)\(\s*)\(\) => $/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const imports = sourceFiles(appDir).flatMap((path) => {
  const text = readFileSync(path, 'utf8');
  return [...text.matchAll(/\bimport\(\s*'([^']+)'/g)]
    .filter(
      (match) =>
        !/^\s*(\/\/|\*)/.test(text.slice(text.lastIndexOf('\n', match.index) + 1, match.index)),
    )
    .map((match) => [relative(appDir, path), match[1], text.slice(0, match.index)] as const);
});

describe('code loaded on demand', () => {
  it('is imported somewhere', () => {
    expect(imports.map(([file]) => file)).toContain('shell/screenRegistry.ts');
  });

  it.each(imports)('%s imports %s through the on-demand loader', (_file, _module, before) => {
    expect(before).toMatch(THROUGH_LOADER);
  });
});
