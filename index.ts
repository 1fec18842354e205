// Before the rest of the app runs: the page address as it was opened (the navigator rewrites it).
import './App/platform/links/pageQuery';
import { afterBundle } from './App/shell/afterBundle';

// A plain require keeps the app in the first bundle (an import() would load it as a chunk).
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterBundle(() => require('./App/shell/main'));
