import { readPageQuery } from './pageQuery';

/**
 * Browser stand-ins: the launch link is the page's `link` parameter and the install link its
 * `install` parameter; without them there is none.
 */

export function getLaunchLink(): Promise<string | null> {
  return Promise.resolve(readPageQuery('link'));
}

export function getInstallLink(): Promise<string | null> {
  return Promise.resolve(readPageQuery('install'));
}
