import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { SHARED_CODE_META } from '../App/platform/onDemand/sharedCodeLoader';
import { DEV_GATEWAY_SETTINGS } from '../devserver/src/gateways/devKeys';

export const repoRoot = resolve(__dirname, '..');
export const distDir = join(repoRoot, 'dist');

// What the export is made of: the app's files, its settings and the exact installed packages.
const sources = [
  'App',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webExport.ts',
];
const STAMP = '.build-stamp';

function addTree(hash: ReturnType<typeof createHash>, root: string, relative: string): void {
  const path = join(root, relative);
  if (!existsSync(path)) return;
  if (!statSync(path).isDirectory()) {
    hash.update(`${relative}\0`).update(readFileSync(path)).update('\0');
    return;
  }
  for (const entry of readdirSync(path).sort()) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    addTree(hash, root, join(relative, entry));
  }
}

/**
 * A digest of everything the export depends on. Settings are inlined at build time, so a changed
 * `EXPO_PUBLIC_…` value needs a new export as much as a changed file; only the digest is kept, never
 * the values.
 */
export function exportFingerprint(
  env: Readonly<Record<string, string | undefined>> = process.env,
  root: string = repoRoot,
): string {
  const hash = createHash('sha256');
  for (const source of sources) addTree(hash, root, source);
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${name}=${env[name] ?? ''}\0`);
  }
  return hash.digest('hex');
}

export function exportIsStale(fingerprint: string = exportFingerprint()): boolean {
  if (!existsSync(join(distDir, 'index.html'))) return true;
  const stamp = join(distDir, STAMP);
  return !existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== fingerprint;
}

/**
 * The settings of the export the devserver serves: unless the environment sets them, its gateway
 * keys are the stand-ins' own development pair, so every payment method works against it whichever
 * command made the build.
 */
export function devserverBuildEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string | undefined> {
  const built: Record<string, string | undefined> = { ...env };
  for (const [name, value] of Object.entries(DEV_GATEWAY_SETTINGS)) {
    if (!built[name]) built[name] = value;
  }
  return built;
}

/** Builds the web export when it is missing or was made from other files or settings. */
export function ensureWebExport(log: (line: string) => void = console.log): void {
  const env = devserverBuildEnv();
  const fingerprint = exportFingerprint(env);
  if (!exportIsStale(fingerprint)) return;
  log('Building the web export (npx expo export --platform web)…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit code ${result.status}).`);
  }
  const page = join(distDir, 'index.html');
  const html = deferSharedChunk(readFileSync(page, 'utf8'));
  writeFileSync(page, preloadFonts(html, exportedFonts(distDir)));
  compileEntryOnLoad(distDir, html);
  precompress(distDir);
  writeFileSync(join(distDir, STAMP), `${fingerprint}\n`);
}

const SHARED_CHUNK_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The page loads the code shared by on-demand screens only when the first of them opens: its
 * script tag goes, and a meta tag in the head names it for the app (App/platform/onDemand/index.web.ts).
 */
export function deferSharedChunk(html: string): string {
  const tag = SHARED_CHUNK_SCRIPT.exec(html);
  if (!tag) return html;
  const meta = `<meta name="${SHARED_CODE_META}" content="${tag[1]}" />`;
  return html.replace(tag[0], '').replace('</head>', `${meta}</head>`);
}

const ENTRY_SCRIPT =
  /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The browser compiles the code the page starts with while it downloads it, off the main thread,
 * instead of function by function as the launch first calls each: nearly all of it runs before
 * the first screen shows. On-demand chunks keep the browser's lazy compiling.
 */
export function compileEntryOnLoad(dir: string, html: string): void {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) return;
  const file = join(dir, ...entry[1].split('/'));
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
}

const THEME_FONTS = 'assets/App/theme/fonts';

/** The theme's font files in the export: the faces and icon fonts the first screen draws in. */
export function exportedFonts(dir: string): string[] {
  const fonts = join(dir, ...THEME_FONTS.split('/'));
  if (!existsSync(fonts)) return [];
  return readdirSync(fonts)
    .filter((name) => /\.(woff2|ttf)$/.test(name))
    .sort()
    .map((name) => `/${THEME_FONTS}/${name}`);
}

/**
 * The page asks for the theme's fonts while it reads the code: the app's font load then finds
 * them on their way instead of starting each download itself, which costs the first screen time.
 */
export function preloadFonts(html: string, fonts: readonly string[]): string {
  const links = fonts
    .map((href) => {
      const type = href.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`;
    })
    .join('');
  return links ? html.replace('</head>', `${links}</head>`) : html;
}

// Files worth sending compressed; pictures and WOFF2 faces are compressed already.
const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.ttf', '.ico', '.txt']);
const SMALLEST_WORTH = 1024;

/**
 * Writes a brotli and a gzip copy beside each text file of the export, compressed once at the
 * highest settings: the devserver sends these as they are instead of compressing every request
 * again, which held the first screen's code back by tens of milliseconds and sent more bytes.
 */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry))) continue;
    const body = readFileSync(path);
    if (body.length < SMALLEST_WORTH) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
}
