/**
 * On the browser build the page's query parameters stand in for what a phone's platform reports
 * (the launch link, the opening push message, the install link). Only the named parameter is read:
 * the page address itself is never taken as a link.
 */
export function readPageQuery(name: string, search?: string): string | null {
  let query = search;
  if (query === undefined) {
    try {
      query = typeof window !== 'undefined' && window.location ? window.location.search : '';
    } catch {
      query = '';
    }
  }
  try {
    const value = new URLSearchParams(query).get(name);
    return value === null || value === '' ? null : value;
  } catch {
    return null;
  }
}
