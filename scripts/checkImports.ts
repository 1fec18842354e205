/*
 * Builds one file graph, searches it for circles, then folds the same graph into features and
 * searches again. Both kinds of fault gather in one list, so a single run reports them all before
 * it exits 1.
 */
import { join, relative } from 'node:path';

import { featureGraph, importCircles, importGraph } from './importGraph';

// Fails the lint step on an import circle among our files, or between the app's features.

const root = join(__dirname, '..');
const app = join(root, 'App');
const FEATURES = [
  'product',
  'catalogue',
  'delivery',
  'cart',
  'orders',
  'account',
  'pets',
  'rewards',
  'chat',
];

const graph = importGraph([app, join(root, 'devserver')]);
const shown = (file: string) => relative(root, file);
const faults: string[] = [];

for (const circle of importCircles(graph)) {
  faults.push(`These files import each other in a circle:\n  ${circle.map(shown).join('\n  ')}`);
}

/**
 * Features can form a circle where no files do: one cart file imports rewards, and a different
 * rewards file imports cart.
 */
const features = featureGraph(graph, app, FEATURES);
for (const circle of importCircles(features.imports)) {
  const ways = circle.flatMap((from) =>
    [...features.imports.get(from)!]
      .filter((to) => circle.includes(to))
      .map((to) => {
        // An example exists for each edge here, because featureGraph records the first file pair
        // whenever it adds an edge.
        const [file, target] = features.example(from, to)!;
        return `  ${from} -> ${to} (${shown(file)} imports ${shown(target)})`;
      }),
  );
  faults.push(`These features import each other in a circle:\n${ways.join('\n')}`);
}

if (faults.length > 0) {
  console.error(
    `${faults.join('\n\n')}\n\nMove the piece they share down to where both can import it.`,
  );
  process.exit(1);
}
console.log(`No import circles among ${graph.size} files and ${FEATURES.length} features.`);
