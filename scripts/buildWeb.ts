import { DEV_GATEWAY_SETTINGS } from '../devserver/src/gateways/devKeys';
import { ensureWebExport } from './webExport';

// The web build is served by the devserver: unless the environment sets them, its gateway keys
// are the devserver stand-ins' own development pair.
for (const [name, value] of Object.entries(DEV_GATEWAY_SETTINGS)) {
  if (!process.env[name]) process.env[name] = value;
}

try {
  ensureWebExport();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
