/**
 * Whether two answers of the server hold the same data. The server writes a record's fields in
 * the same order each time, so equal text is equal data; a false "changed" only costs a redraw.
 */
export function sameAnswer(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
