import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportFingerprint } from './webExport';

describe('the web export fingerprint', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'export-fingerprint-'));
    mkdirSync(join(root, 'App'));
    writeFileSync(join(root, 'App', 'config.ts'), 'export {};\n');
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const base = { EXPO_PUBLIC_API_URL: 'http://shop.test', PATH: '/usr/bin' };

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
    const before = exportFingerprint(base, root);
    expect(exportFingerprint(change(), root)).not.toBe(before);
  });

  it('stays the same for other variables and keeps no value readable', () => {
    const before = exportFingerprint(base, root);
    const after = exportFingerprint({ ...base, PATH: '/bin', HOME: '/root' }, root);
    expect(after).toBe(before);
    expect(after).not.toContain('shop.test');
  });
});
