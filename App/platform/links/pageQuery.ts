/**
 * On the browser build the page's query parameters stand in for what a phone's platform reports
 * (the launch link, the opening push message, the install link). Only the named parameter is read:
 * the page address itself is never taken as a link.
 */
// Taken when the app loads (index.ts runs this module first): the navigator rewrites the address
// as screens open.
const launchSearch = (() => {
  try {
    return typeof window !== 'undefined' && window.location ? window.location.search : '';
  } catch {
    return '';
  }
})();

export function readPageQuery(name: string, search: string = launchSearch): string | null {
  const query = search;
  try {
    const value = new URLSearchParams(query).get(name);
    return value === null || value === '' ? null : value;
  } catch {
    return null;
  }
}
