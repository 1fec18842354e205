// Before the rest of the app runs: the page address as it was opened (the navigator rewrites it).
import './App/platform/links/pageQuery';
import { afterBundle } from './App/shell/afterBundle';

// The fonts start first, then the app registers (App/shell/main.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterBundle(() => require('./App/shell/main'));
