import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';

// The import graph of our own sources, for the lint step (import/no-cycle nearly doubled its time).

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
// Metro picks one of these per build, so an import reaches every form that exists.
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

/** Each file, with the files of ours it imports. */
export type ImportGraph = Map<string, Set<string>>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules' || name.startsWith('.')) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function forms(base: string): string[] {
  return PLATFORMS.flatMap((platform) => EXTENSIONS.map((ext) => base + platform + ext)).filter(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
}

/** The files a relative specifier can load: the file, else its platform forms, else its folder's index. */
export function resolveImport(fromFile: string, specifier: string): string[] {
  const base = join(dirname(fromFile), specifier);
  if (SOURCE.test(base) && existsSync(base)) return [base];
  const files = forms(base);
  return files.length > 0 ? files : forms(join(base, 'index'));
}

/**
 * The specifiers a file loads: imports and re-exports, `require()` and `import()`. Type-only
 * imports count: a circle of types still ties two modules so that neither can move or change
 * alone. `import()` counts too: a lazy screen that reaches back into its loader is a circle all
 * the same, only a later one.
 */
export function importedSpecifiers(file: string, text: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false));
  return found;
}

/** Every source file under the roots, with the files of ours it imports. */
export function importGraph(roots: readonly string[]): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of roots.flatMap(sourceFiles)) {
    const targets = new Set<string>();
    for (const specifier of importedSpecifiers(file, readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) resolveImport(file, specifier).forEach((t) => targets.add(t));
    }
    targets.delete(file);
    graph.set(file, targets);
  }
  return graph;
}

/** The circles: each strongly connected component of more than one node, sorted (Tarjan's). */
export function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];

  // Iterative, so that a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; targets: Iterator<string> }[] = [];
    const enter = (node: string) => {
      index.set(node, index.size);
      low.set(node, index.get(node)!);
      stack.push(node);
      onStack.add(node);
      work.push({ node, targets: (graph.get(node) ?? new Set<string>()).values() });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const step = frame.targets.next();
      if (!step.done) {
        if (!index.has(step.value)) enter(step.value);
        else if (onStack.has(step.value))
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(step.value)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        members.push(member);
      } while (member !== frame.node);
      if (members.length > 1) circles.push(members.sort());
    }
  }
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

/** Test code: a test, or a helper only tests load (a test host, a testing folder). */
export function isTestCode(file: string): boolean {
  const name = basename(file);
  return (
    /\.test\.[jt]sx?$/.test(name) ||
    /^test(Host|Support)\./.test(name) ||
    file.split(sep).includes('testing')
  );
}

/** The feature a file belongs to: its folder right under the app's root, when that is a feature. */
export function featureOf(appRoot: string, file: string, features: readonly string[]) {
  const [first, ...rest] = relative(appRoot, file).split(sep);
  return rest.length > 0 && features.includes(first) ? first : undefined;
}

/** The features each feature's app code imports, with one file import that shows each. */
export function featureGraph(graph: ImportGraph, appRoot: string, features: readonly string[]) {
  const imports: ImportGraph = new Map(features.map((feature) => [feature, new Set<string>()]));
  const examples = new Map<string, [string, string]>();
  for (const [file, targets] of graph) {
    const from = featureOf(appRoot, file, features);
    if (!from || isTestCode(file)) continue;
    for (const target of targets) {
      const to = featureOf(appRoot, target, features);
      if (!to || to === from) continue;
      imports.get(from)!.add(to);
      if (!examples.has(`${from}>${to}`)) examples.set(`${from}>${to}`, [file, target]);
    }
  }
  return { imports, example: (from: string, to: string) => examples.get(`${from}>${to}`) };
}
