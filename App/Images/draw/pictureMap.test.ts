import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const repoRoot = join(__dirname, '..', '..', '..');
const themeDir = join(repoRoot, 'App', 'theme');

// The picture maps are written by the drawing script: a picture added to a map by hand would be
// lost, or its file redrawn as something else, the next time the script runs.
describe('the drawing list', () => {
  it('writes the picture maps the app holds', () => {
    const script = `
      import { pictureJobs, pictureMapSources } from ${JSON.stringify(join(__dirname, 'pictureMap.mjs'))};
      const { map } = pictureJobs(${JSON.stringify(join(__dirname, '..'))});
      process.stdout.write(JSON.stringify(pictureMapSources(map, ${JSON.stringify(themeDir)})));
    `;
    const written: Record<string, string> = JSON.parse(
      execFileSync('node', ['--input-type=module', '-e', script], { encoding: 'utf8' }),
    );
    expect(Object.keys(written).sort()).toEqual(['Images.ts', 'morePictures.ts']);
    for (const [file, text] of Object.entries(written)) {
      expect(text).toBe(readFileSync(join(themeDir, file), 'utf8'));
    }
  });
});

// The browser's first load: what the app's start imports, up to the code loaded on demand.
const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)([^;]*?)\s*from\s+'([^']+)'/g;
const BARE_IMPORT = /(?:^|\n)\s*import\s+'([^']+)'/g;
// The entry loads the app's start with a plain require.
const REQUIRED = /\brequire\('(\.[^']+)'\)/g;
const TYPES_ONLY = /^\{(\s*type\s+[\w$]+(\s+as\s+[\w$]+)?\s*,?)*\s*\}$/;
const WEB_FORMS = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.tsx',
  '/index.web.ts',
  '/index.tsx',
  '/index.ts',
];

function resolveWeb(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return WEB_FORMS.map((form) => base + form).find((path) => existsSync(path));
}

function firstLoad(): Set<string> {
  const reached = new Set<string>();
  const toVisit = [join(repoRoot, 'index.ts')];
  while (toVisit.length) {
    const file = toVisit.pop() as string;
    if (reached.has(file)) continue;
    reached.add(file);
    const text = readFileSync(file, 'utf8');
    const imports = [
      // An import of types only is gone from the bundle.
      ...[...text.matchAll(STATIC_IMPORT)]
        .filter(([, names]) => !TYPES_ONLY.test(names))
        .map((match) => match[2]),
      ...[...text.matchAll(BARE_IMPORT)].map((match) => match[1]),
      ...[...text.matchAll(REQUIRED)].map((match) => match[1]),
    ];
    for (const specifier of imports) {
      if (!specifier.startsWith('.')) continue;
      const path = resolveWeb(file, specifier);
      if (path) toVisit.push(path);
    }
  }
  return new Set([...reached].map((path) => relative(repoRoot, path)));
}

describe('the launch pictures', () => {
  const eager = firstLoad();

  it('are the only ones the first load holds', () => {
    expect(eager).toContain('App/catalogue/brands/BrandTile.tsx');
    expect(eager).toContain('App/theme/Images.ts');
    expect(eager).not.toContain('App/theme/morePictures.ts');
  });
});
