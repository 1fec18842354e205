/*
 * Checks the texts of the promotion dialog and the label of its right button. The text cases cover
 * the two special promotions, the "@" split and a missing promotion; the label table puts
 * competing conditions together, so it also fixes the order of the rules.
 */
import {
  promotionDialogText,
  promotionRightLabel,
  type DialogPromotion,
} from './promotionDialogRules';

describe('promotion dialog texts', () => {
  // The text holds the phrase twice, so replacing every match would fail here.
  it('replaces only the first "this product" for TRYUSNOW and takes the alternate blue text', () => {
    const texts = promotionDialogText({
      id: 1,
      code: 'TRYUSNOW',
      productText: 'Buy this product and love this product',
      productTextBlue: 'blue',
      productTextAlternateBlue: 'alternate',
    });
    expect(texts.text).toBe("Buy Hill's products and love this product");
    expect(texts.second).toBe('alternate');
  });

  // The wording comes from the markdown, but the longer title also needs this particular id.
  it('names all other brands for the branded TRYUSNOW2 promotion', () => {
    const texts = promotionDialogText({
      id: 231248,
      descriptionMarkdown: 'TRYUSNOW2',
      productHeader: 'Save on',
      productText: 'Try this product',
    });
    expect(texts).toMatchObject({ title: 'Save on all other brands', text: 'Try food products' });
  });

  // A third piece is dropped. An empty text still splits into one empty piece, so the second part
  // is null and not an empty string.
  it.each([
    ['first@second@third', 'first', 'second'],
    ['no marker', 'no marker', null],
    ['', '', null],
  ])('after-text %p splits into %p and %p', (after, first, second) => {
    expect(promotionDialogText({ id: 2, productTextAfter: after })).toMatchObject({
      afterFirst: first,
      afterSecond: second,
    });
  });

  it('reads empty texts without a promotion', () => {
    expect(promotionDialogText(null)).toEqual({
      title: '',
      text: '',
      second: '',
      afterFirst: '',
      afterSecond: null,
    });
  });
});

describe('the right button', () => {
  // The two flags are canShare and then isCompetition. In the row with a null link, sharing is
  // allowed but there is nothing to open, so the competition rule decides.
  it.each<[string, DialogPromotion, boolean, boolean, string]>([
    [
      'OUTSURANCE, shareable, insta',
      { id: 1, shortName: 'OUTSURANCE', linkUrl: 'insta' },
      true,
      false,
      'Show me',
    ],
    [
      'OUTSURANCE, shareable',
      { id: 1, shortName: 'OUTSURANCE', linkUrl: 'x' },
      true,
      true,
      'Share',
    ],
    ['OUTSURANCE, competition', { id: 1, shortName: 'OUTSURANCE' }, false, true, 'Enter'],
    ['OUTSURANCE', { id: 1, shortName: 'OUTSURANCE' }, false, false, 'Share'],
    ['shareable with a link', { id: 2, linkUrl: 'https://x' }, true, true, 'Show me'],
    ['shareable without a link, competition', { id: 2, linkUrl: null }, true, true, 'Enter'],
    ['the add-on offer', { id: 55004 }, false, false, 'Show me'],
    ['products to show', { id: 3, navigateToProducts: true }, false, false, 'Show me'],
    ['anything else', { id: 4 }, false, false, 'Got it'],
  ])('%s reads %p', (_case, promotion, canShare, competition, label) => {
    expect(promotionRightLabel(promotion, canShare, competition)).toBe(label);
  });
});
