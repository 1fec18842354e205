/*
 * Runs the web export; a failure prints its message and exits 1.
 */
import { ensureWebExport } from './webExport';

try {
  ensureWebExport();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
