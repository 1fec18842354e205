/*
 * Checks the import graph against real source files, since resolution asks the disk which files
 * exist. Each test gets its own temporary folder, writes its files there first, and only then
 * resolves or builds a graph. The circle cases go through the whole path from files to sorted
 * circles, while the last two tests look at resolution and at the feature graph on their own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { featureGraph, importCircles, importGraph, resolveImport } from './importGraph';

describe('the import graph check', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  const circlesOf = (files: Record<string, string>) => {
    write(files);
    // Paths go back to relative ones because the temporary folder's name differs on each run.
    return importCircles(importGraph([root])).map((circle) => circle.map((f) => relative(root, f)));
  };

  // Each row holds a title, the files with their text, and the circles expected. Members are
  // listed in sorted order, not import order: a.ts loads feature/index.ts, which loads
  // feature/b.ts, yet b comes before index. In the row with both forms, './y' reaches y.ts,
  // y.web.ts and y.native.ts, but only the native one leads back to x.ts. In the last row a.ts's
  // import of itself is dropped, so its circle comes from b.ts alone.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a chain that never comes back',
      {
        'a.ts': "import { b } from './b';",
        'b.ts': "import { c } from './c';\nimport React from 'react';",
        'c.ts': 'export const c = 1;',
      },
      [],
    ],
    [
      'three files through a folder index',
      {
        'a.ts': "import { b } from './feature';",
        'feature/index.ts': "export * from './b';",
        'feature/b.ts': "import { a } from '../a';",
      },
      [['a.ts', 'feature/b.ts', 'feature/index.ts']],
    ],
    [
      'a browser form only',
      { 'x.ts': "import { y } from './y';", 'y.web.tsx': "import { x } from './x';" },
      [['x.ts', 'y.web.tsx']],
    ],
    [
      'the phone form of a module with both',
      {
        'x.ts': "import { y } from './y';",
        'y.ts': 'export const y = 1;',
        'y.web.ts': 'export const y = 2;',
        'y.native.ts': "import { x } from './x';",
      },
      [['x.ts', 'y.native.ts']],
    ],
    [
      'a type-only import',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "import { type A } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a lazy import() and a require()',
      {
        'a.tsx': "const B = () => import('./b');",
        'b.js': "const { a } = require('./a');",
      },
      [['a.tsx', 'b.js']],
    ],
    [
      'two circles apart, and a file importing itself',
      {
        'a.ts': "import { b } from './b';\nimport { a } from './a';",
        'b.ts': "export { a } from './a';",
        'c/c.ts': "import { d } from './d';",
        'c/d.ts': "import type { C } from './c';",
      },
      [
        ['a.ts', 'b.ts'],
        ['c/c.ts', 'c/d.ts'],
      ],
    ],
  ])('%s', (_, files, circles) => {
    expect(circlesOf(files)).toEqual(circles);
  });

  it('resolves a specifier to the file before a folder of the same name', () => {
    // The folder index is tried only when no file form exists, so b.ts hides b/index.ts while
    // './c' falls through to its index. './d.mjs' already ends in a source extension and matches
    // as written. The picture gives an empty list, not an error.
    write({ 'a.ts': '', 'b.ts': '', 'b/index.ts': '', 'c/index.tsx': '', 'd.mjs': '' });
    const from = join(root, 'a.ts');
    expect(resolveImport(from, './b')).toEqual([join(root, 'b.ts')]);
    expect(resolveImport(from, './c')).toEqual([join(root, 'c/index.tsx')]);
    expect(resolveImport(from, './d.mjs')).toEqual([join(root, 'd.mjs')]);
    expect(resolveImport(from, './picture.png')).toEqual([]);
  });

  it('finds features that import each other, leaving out what only tests import', () => {
    // Cart.tsx gives cart -> rewards and Offer.tsx gives rewards -> cart. theme.ts lies right
    // under App and so belongs to no feature: its circle with figures.ts adds no edge. The last
    // three files are test code by a different rule each (the .test ending, the testHost name, the
    // testing folder). Counting any one of them would add cart -> orders and pull orders into the
    // circle.
    write({
      'App/cart/Cart.tsx': "import { Offer } from '../rewards';",
      'App/rewards/index.ts': "export { Offer } from './Offer';",
      'App/rewards/Offer.tsx': "import { total } from '../cart/figures';",
      'App/cart/figures.ts': "import { theme } from '../theme';",
      'App/theme.ts': "import { total } from './cart/figures';",
      'App/orders/Orders.tsx': "import { total } from '../cart/figures';",
      'App/cart/Cart.test.tsx': "import { Orders } from '../orders/Orders';",
      'App/cart/testHost.tsx': "import { Orders } from '../orders/Orders';",
      'App/cart/testing/fakes.ts': "import { Orders } from '../../orders/Orders';",
    });
    const app = join(root, 'App');
    const features = featureGraph(importGraph([app]), app, ['cart', 'rewards', 'orders']);
    expect(importCircles(features.imports)).toEqual([['cart', 'rewards']]);
    // Orders imports cart but nothing counted imports orders, so it has an edge and stays out of
    // the circle.
    expect(features.imports.get('orders')).toEqual(new Set(['cart']));
    expect(features.example('rewards', 'cart')).toEqual([
      join(app, 'rewards/Offer.tsx'),
      join(app, 'cart/figures.ts'),
    ]);
  });
});
