import { transformFileSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// A build only sees a setting read as a literal `process.env.EXPO_PUBLIC_…`: transform the settings
// module the way the bundler does, with a marker value in every setting, and look for the markers.
const root = join(__dirname, '..');
const configFile = join(__dirname, 'config.ts');
const source = readFileSync(configFile, 'utf8');
const settingNames = [...new Set(source.match(/EXPO_PUBLIC_[A-Z0-9_]+/g) ?? [])];
const marker = (name: string) => `marker-${name.toLowerCase()}-5e1f`;

function buildWith(platform: 'web' | 'android', values: Record<string, string>): string {
  const saved = { ...process.env };
  Object.assign(process.env, values);
  try {
    const result = transformFileSync(configFile, {
      cwd: root,
      configFile: join(root, 'babel.config.js'),
      babelrc: false,
      caller: { name: 'metro', bundler: 'metro', platform, isDev: false, isServer: false } as never,
    });
    return result?.code ?? '';
  } finally {
    for (const name of Object.keys(values)) Reflect.deleteProperty(process.env, name);
    Object.assign(process.env, saved);
  }
}

describe('settings reach a build', () => {
  it('reads the settings the README lists', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('## Settings'), readme.indexOf('## Layout'));
    const documented = [...table.matchAll(/^\| (`[A-Z0-9_]+`(?:, `[A-Z0-9_]+`)*)/gm)].flatMap(
      (row) => row[1].split(', ').map((name) => `EXPO_PUBLIC_${name.replace(/`/g, '')}`),
    );
    expect(documented.length).toBeGreaterThan(0);
    expect(settingNames).toEqual(expect.arrayContaining(documented));
  });

  it.each(['web', 'android'] as const)('inlines every setting into the %s build', (platform) => {
    const values = Object.fromEntries(settingNames.map((name) => [name, marker(name)]));
    const code = buildWith(platform, values);
    const missing = settingNames.filter((name) => !code.includes(marker(name)));
    expect(missing).toEqual([]);
    // Nothing is left to read at run time, where a phone has no such variables.
    expect(code).not.toMatch(/process\.env/);
  });
});
