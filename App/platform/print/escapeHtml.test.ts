/*
 * Checks HTML escaping and the test for a plain file name, each with a table of inputs and
 * expected results.
 */
import { escapeHtml } from './escapeHtml';
import { isPlainFileName } from './printRequest';

describe('escapeHtml', () => {
  // Escaping is not repeatable: `&amp;` gains another `amp;`, so a text must be escaped once only.
  it.each<[unknown, string]>([
    ['Rex <b>Jr</b>', 'Rex &lt;b&gt;Jr&lt;/b&gt;'],
    ['" onerror="alert(1)', '&quot; onerror=&quot;alert(1)'],
    ["O'Brien & Sons", 'O&#39;Brien &amp; Sons'],
    ['&amp;', '&amp;amp;'],
    [1198, '1198'],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe('file names', () => {
  // `%j` prints the name as JSON, which keeps the line break visible in the title.
  it.each<[string, boolean]>([
    ['1234-9b2f6c1e-8d4a-4c1b-9a57-2f0e7f3b6d10.pdf', true],
    ['invoice.pdf', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../secrets.pdf', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['line\nbreak.pdf', false],
  ])('%j is a plain name: %p', (name, expected) => {
    expect(isPlainFileName(name)).toBe(expected);
  });
});
