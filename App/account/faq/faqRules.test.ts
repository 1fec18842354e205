/*
 * Checks the FAQ rules as plain functions, without rendering: which two buttons an entry gets,
 * which list is shown for a stored value, and which page a menu row opens.
 */
import { BUILT_IN_FAQS, faqButtons, pageForRow, shownFaqs } from './faqRules';

/**
 * Counts from 1, while pages count from 0: builtInTitle(6) is the title at page 5.
 */
const builtInTitle = (n: number) => BUILT_IN_FAQS[n - 1].title;

describe('FAQ dialog buttons', () => {
  // Rows whose title holds two keywords pin the order of the rules. "Where is my invoice for
  // seniors?" gives History on the left, but as the last page its "Got it" skips the brand, chat
  // and invoice rules and so acts on "senior".
  it.each([
    // [title, page, length] -> [left text, left action, right text, right action]
    [builtInTitle(1), 0, 10, 'Close', 'close', 'Next', 'next'],
    [builtInTitle(2), 1, 10, 'Brands', 'brands', 'Next', 'next'],
    [builtInTitle(3), 2, 10, 'Previous', 'previous', 'Next', 'next'],
    [builtInTitle(6), 5, 10, 'ETA', 'eta', 'Next', 'next'],
    [builtInTitle(10), 9, 10, 'Previous', 'previous', 'Got it', 'previous'],
    ['Which brand has an invoice?', 3, 10, 'Brands', 'brands', 'Next', 'next'],
    ['Other queries', 0, 3, 'Chat', 'chat', 'Next', 'next'],
    ['Where is my invoice for seniors?', 4, 5, 'History', 'history', 'Got it', 'pensioner'],
    ['Is there a SENIOR discount?', 2, 5, 'Register', 'pensioner', 'Next', 'next'],
    ['How long does Delivery Take?', 4, 5, 'ETA', 'eta', 'Got it', 'eta'],
    ['OTHER QUERIES about my BRAND', 1, 5, 'Brands', 'brands', 'Next', 'next'],
    ['Plain question', 0, 1, 'Close', 'close', 'Got it', 'close'],
    ['', 0, 1, 'Close', 'close', 'Got it', 'close'],
  ])('%p at page %i of %i', (title, page, length, leftText, leftAction, rightText, rightAction) => {
    expect(faqButtons(title, page, length)).toEqual({
      left: { text: leftText, action: leftAction },
      right: { text: rightText, action: rightAction },
    });
  });

  // With the built-in list, then, the dialog offers no Chat, History or Register button.
  it('no built-in title holds the chat, history or seniors keywords', () => {
    for (const { title } of BUILT_IN_FAQS) {
      expect(title.toLowerCase()).not.toMatch(/other queries|invoice|senior/);
    }
    expect(BUILT_IN_FAQS).toHaveLength(10);
  });
});

describe('the list shown', () => {
  // One sound entry, one without a title and one that is not an object; broken entries are kept
  // with empty texts, so positions do not shift.
  const stored = [{ title: 'Q1', body: 'A1' }, { body: 'no title' }, 'broken'];

  it.each([
    ['no stored list (null)', null, BUILT_IN_FAQS],
    ['a stored value that is not a list', { title: 'x' }, BUILT_IN_FAQS],
    ['an empty stored list', [], []],
    [
      'the stored list, an entry without a title shown with an empty title',
      stored,
      [
        { title: 'Q1', body: 'A1' },
        { title: '', body: 'no title' },
        { title: '', body: '' },
      ],
    ],
  ])('%s', (_case, value, shown) => {
    expect(shownFaqs(value)).toEqual(shown);
  });

  // Row 9 in a list of 3 is cut to page 2; an empty list has no page, hence null.
  it.each([
    [0, 10, 0],
    [4, 10, 4],
    [9, 3, 2],
    [0, 0, null],
  ])('menu row %i in a list of %i opens page %p', (row, length, page) => {
    expect(pageForRow(row, length)).toBe(page);
  });
});
