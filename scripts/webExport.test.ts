/*
 * Checks the steps that surround the web export: the fingerprint of its inputs, the build
 * settings, the edits to the exported page, and the compressed copies. Each group works on small
 * files in a temporary directory or on page text written here, so no real export is built. The
 * page edits build on each other: shared code is taken out of the page's scripts first, and the
 * result tells which code is compiled on load.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  compileEntryOnLoad,
  deferSharedChunk,
  devserverBuildEnv,
  exportFingerprint,
  exportedFonts,
  precompress,
  preloadFonts,
} from './webExport';
import { DEV_GATEWAY_SETTINGS } from '../devserver/src/gateways/devKeys';

describe('the web export fingerprint', () => {
  let root: string;
  // Each test gets a new tree, because some cases rewrite its files and would otherwise change the
  // starting point of the next.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'export-fingerprint-'));
    mkdirSync(join(root, 'App'));
    writeFileSync(join(root, 'App', 'config.ts'), 'export {};\n');
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const base = { EXPO_PUBLIC_API_URL: 'http://shop.test', PATH: '/usr/bin' };

  // Each case is a function, not a value, so that its file writes happen after the first
  // fingerprint has been taken.
  it.each<[string, () => Record<string, string>]>([
    ['a setting changes', () => ({ ...base, EXPO_PUBLIC_API_URL: 'http://other.test' })],
    ['a setting is added', () => ({ ...base, EXPO_PUBLIC_PLACES_API_KEY: 'k' })],
    ['a setting is removed', () => ({ PATH: base.PATH })],
    [
      'the lock file changes',
      () => {
        writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"x":1}\n');
        return base;
      },
    ],
    [
      'a source changes, whatever its file time',
      () => {
        writeFileSync(join(root, 'App', 'config.ts'), 'export const x = 1;\n');
        return base;
      },
    ],
  ])('changes when %s', (_what, change) => {
    // Must come before change() runs: two of the cases edit the tree in place, and a later first
    // reading would already include the edit.
    const before = exportFingerprint(base, root);
    expect(exportFingerprint(change(), root)).not.toBe(before);
  });

  // PATH changes and HOME is added, but neither has the EXPO_PUBLIC_ prefix that the settings in
  // the cases above share. The second check keeps a setting's value from showing up in the
  // fingerprint text.
  it('stays the same for other variables and keeps no value readable', () => {
    const before = exportFingerprint(base, root);
    const after = exportFingerprint({ ...base, PATH: '/bin', HOME: '/root' }, root);
    expect(after).toBe(before);
    expect(after).not.toContain('shop.test');
  });
});

describe("the devserver's build settings", () => {
  it.each<[string, string | undefined, string]>([
    ['unset', undefined, DEV_GATEWAY_SETTINGS.EXPO_PUBLIC_OZOW_API_KEY],
    ['empty', '', DEV_GATEWAY_SETTINGS.EXPO_PUBLIC_OZOW_API_KEY],
    ['set', 'live-key', 'live-key'],
  ])("take the stand-ins' gateway key when the environment has it %s", (_what, given, built) => {
    const env = devserverBuildEnv({ EXPO_PUBLIC_OZOW_API_KEY: given, PATH: '/usr/bin' });
    expect(env.EXPO_PUBLIC_OZOW_API_KEY).toBe(built);
    expect(env.PATH).toBe('/usr/bin');
  });

  it('give every gateway key, so a build made by any command can pay through the stand-ins', () => {
    const env = devserverBuildEnv({});
    // Goes through the settings object itself, so a gateway added there is covered without a
    // change here.
    for (const [name, value] of Object.entries(DEV_GATEWAY_SETTINGS)) expect(env[name]).toBe(value);
  });
});

describe('the exported page', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-ab12.js" defer></script>';
  const shared = '<script src="/_expo/static/js/web/__common-cd34.js" defer></script>';
  const entry = '<script src="/_expo/static/js/web/index-ef56.js" defer></script>';
  const page = (scripts: string) =>
    `<html><head><title>Brellista</title></head><body><div id="root"></div>${scripts}</body></html>`;

  it('names the shared code in the head instead of loading it with the page', () => {
    const html = deferSharedChunk(page(runtime + shared + entry));
    // The path alone would still be found, since the meta tag carries it; the `defer` after it is
    // what tells the script tag apart.
    expect(html).not.toContain('__common-cd34.js" defer');
    expect(html).toContain(
      '<meta name="quorvane-shared-code" content="/_expo/static/js/web/__common-cd34.js" /></head>',
    );
    // With the runtime and entry tags now side by side, the shared tag is gone completely and the
    // order of the others is kept.
    expect(html).toContain(runtime + entry);
  });

  it('leaves a page without shared code as it is', () => {
    expect(deferSharedChunk(page(runtime + entry))).toBe(page(runtime + entry));
  });

  it('has the code it starts with compiled on load, once, and no other chunk', () => {
    const dist = mkdtempSync(join(tmpdir(), 'entry-'));
    const web = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    const code = '__d(function(g,r){},0,[]);';
    for (const name of ['index-ef56.js', '__common-cd34.js', 'Cart-9a.js']) {
      writeFileSync(join(web, name), code);
    }
    // The page is passed on after the shared script was taken out, so index is the only chunk
    // written above that it still loads. It also names a runtime script that has no file here, and
    // the call must get by without it.
    const html = deferSharedChunk(page(runtime + shared + entry));
    compileEntryOnLoad(dist, html);
    // The second call must find the marker already there; the exact match below fails if the line
    // is added twice.
    compileEntryOnLoad(dist, html);
    expect(readFileSync(join(web, 'index-ef56.js'), 'utf8')).toBe(
      `//# allFunctionsCalledOnLoad\n${code}`,
    );
    expect(readFileSync(join(web, '__common-cd34.js'), 'utf8')).toBe(code);
    expect(readFileSync(join(web, 'Cart-9a.js'), 'utf8')).toBe(code);
    rmSync(dist, { recursive: true, force: true });
  });
});

describe('the fonts of the exported page', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'fonts-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('are the theme files of the export, asked for in the head', () => {
    const fonts = join(dist, 'assets', 'App', 'theme', 'fonts');
    mkdirSync(fonts, { recursive: true });
    // Written out of alphabetical order and with a file that is no font, so the expected list
    // shows both the sorting and the filtering.
    for (const name of ['Inter_700Bold.latin.b2.woff2', 'AppIonicons.a1.ttf', 'notes.txt']) {
      writeFileSync(join(fonts, name), '');
    }
    const paths = exportedFonts(dist);
    expect(paths).toEqual([
      '/assets/App/theme/fonts/AppIonicons.a1.ttf',
      '/assets/App/theme/fonts/Inter_700Bold.latin.b2.woff2',
    ]);
    // The type follows the file's extension. `crossorigin` is needed even on the same origin,
    // because browsers fetch fonts in anonymous CORS mode and would not reuse a preload made
    // without it.
    expect(preloadFonts('<head><title>Brellista</title></head><body></body>', paths)).toBe(
      '<head><title>Brellista</title>' +
        '<link rel="preload" href="/assets/App/theme/fonts/AppIonicons.a1.ttf" as="font" type="font/ttf" crossorigin />' +
        '<link rel="preload" href="/assets/App/theme/fonts/Inter_700Bold.latin.b2.woff2" as="font" type="font/woff2" crossorigin />' +
        '</head><body></body>',
    );
  });

  it('leave the page as it is when the export has none', () => {
    // The directory is empty, so the fonts folder itself is missing; that must give an empty list
    // and not an error.
    expect(exportedFonts(dist)).toEqual([]);
    expect(preloadFonts('<head></head>', [])).toBe('<head></head>');
  });
});

describe('the compressed copies of the export', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'export-copies-'));
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // 34 characters repeated 200 times make 6,800, long and repetitive enough that the Brotli copy
  // must stay under a tenth of that, 680 bytes.
  const code = 'function screen(){return "Dogs";}\n'.repeat(200);

  it('are written beside each text file, in both codings, with the same content', () => {
    const script = join(dist, '_expo', 'static', 'js', 'web', 'index-abc.js');
    writeFileSync(script, code);
    writeFileSync(join(dist, 'index.html'), `<html>${code}</html>`);
    precompress(dist);
    expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(code);
    expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe(code);
    expect(readFileSync(`${script}.br`).length).toBeLessThan(code.length / 10);
    expect(existsSync(join(dist, 'index.html.br'))).toBe(true);
  });

  // The picture and the font hold the same compressible text as the script above, so only their
  // file type can rule them out. The last case is the reverse: a script by type, but with just
  // three characters.
  it.each([
    ['a picture', 'logo.png', code],
    ['a WOFF2 face', 'Inter.woff2', code],
    ['a file too small to gain', 'tiny.js', 'x()'],
  ])('are not made for %s', (_case, name, body) => {
    writeFileSync(join(dist, name), body);
    precompress(dist);
    expect(existsSync(join(dist, `${name}.br`))).toBe(false);
    expect(existsSync(join(dist, `${name}.gz`))).toBe(false);
  });
});
