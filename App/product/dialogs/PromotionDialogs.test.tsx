/*
 * Checks the promotion dialog through its buttons, the page texts through detailsPage directly,
 * and the vet link dialog through its two choices. The promotion tests share a helper that opens
 * the dialog the way an owner does and hands back the mocks. Together they pin down the label
 * sequence, when a press closes or follows a link, and how text pieces are joined.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { detailsPage, type DetailsPromotion } from '../promotionDetails';
import type { Product } from '../../services/types';
import { PromotionDetailsModal, VetLinkModal } from './PromotionDialogs';

// Dialogs fade in on animation frames; with fake timers none of them runs outside act.
jest.useFakeTimers();

/**
 * Every text carries the id, so an assertion on "Share 1" or "Offer 2" also proves which page was
 * showing. The extra fields come last and override the defaults.
 */
const page = (id: number, extra: Partial<DetailsPromotion> = {}): DetailsPromotion => ({
  id,
  productHeader: `Offer ${id}`,
  productText: 'Save',
  productTextAlternate: `Share ${id}`,
  ...extra,
});
const food: Product = { id: 1, type: 'Food', brandName: 'ACANA' };
/**
 * A medicine, because promotion 55004 is treated differently for one: it changes the opening page
 * and names the brand in the text.
 */
const meds: Product = { id: 2, type: 'Meds', brandName: 'NEXGARD' };

/**
 * Draws the dialog closed and then open, because the effect that picks the page skips the first
 * draw and needs a real change of visibility to run.
 */
async function open(product: Product, promoForShow: DetailsPromotion[], withLink = false) {
  const onClose = jest.fn();
  const onLink = jest.fn();
  const onRate = jest.fn();
  // The link handler is left undefined unless asked for, since its mere presence decides whether a
  // press may follow a link.
  const props = { product, promoForShow, onClose, onRate, onLink: withLink ? onLink : undefined };
  const view = await renderAsync(<PromotionDetailsModal {...props} visible={false} />);
  await view.rerenderAsync(<PromotionDetailsModal {...props} visible />);
  // A function, so that each call finds the button as it is now drawn; its label changes between
  // presses. Index 1 relies on Share being drawn first.
  const right = () => screen.getAllByRole('button')[1];
  return { onClose, onLink, onRate, right };
}

describe('PromotionDetailsModal', () => {
  it('labels three plain pages Next, Next, Got it and closes with the third', async () => {
    const { onClose, right } = await open(food, [page(1), page(2), page(3)]);
    const labels: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Read before the press, so the list holds the label the customer acted on: the third press
      // is made on "Got it".
      labels.push(right().props.accessibilityLabel);
      await fireEventAsync.press(right());
    }
    expect(labels).toEqual(['Next', 'Next', 'Got it']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    // The label goes back to "Next" after closing. The waiting query allows for the reset that the
    // dialog puts on a timer.
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('reads "Show me" for a single promotion, and its press closes', async () => {
    const { onClose } = await open(food, [page(1)]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show me' }));
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  // Needs both a linkUrl on the page and a link handler. A second page is present, so the test
  // also shows that the link wins over moving on.
  it('follows a web link instead of closing when the caller takes links', async () => {
    const linked = page(1, { linkUrl: 'https://offer.example' });
    const { onClose, onLink } = await open(food, [linked, page(2)], true);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show me' }));
    expect(onLink).toHaveBeenCalledWith(linked);
    expect(onClose).not.toHaveBeenCalled();
  });

  // With two promotions the medicine starts on index 1, which is the last page, so the first label
  // is already "Got it" and one press closes.
  it('opens a medicine on promotion 55004 in second place, labelled Got it', async () => {
    const { onClose } = await open(meds, [page(1), page(55004, { productHeader: 'Add-on offer' })]);
    expect(screen.getByRole('header', { name: 'Add-on offer' })).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 55004 }));
  });

  it('shares the page text with Share', async () => {
    const { onRate } = await open(food, [page(1), page(2)]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
    expect(onRate).toHaveBeenCalledWith('Share 1');
  });
});

// Each row gives promotion fields, a product and the expected title and message. The "@" rows
// differ in spacing: with text after the sign the pieces are parted by blanks, "Get 20% off
// today", while a closing "@" joins them as they are, "Get20%off".
describe('detailsPage', () => {
  it.each<[string, Partial<DetailsPromotion>, Product, string, string]>([
    [
      'no "@"',
      { productText: 'Get ', productTextBlue: '20%', productTextAfter: ' off' },
      food,
      'T',
      'Get 20% off',
    ],
    [
      'one "@" with a tail',
      { productText: 'Get', productTextBlue: '20%', productTextAfter: 'off@ today' },
      food,
      'T',
      'Get 20% off today',
    ],
    [
      'ending in "@"',
      { productText: 'Get', productTextBlue: '20%', productTextAfter: 'off@' },
      food,
      'T',
      'Get20%off',
    ],
    [
      'the add-on offer on a medicine names its brand, one blank between words',
      {
        id: 55004,
        productText: 'Order pet food and get ',
        productTextBlue: 'treats and tick and flea treatments',
        productTextAfter: ' at the special price.',
      },
      meds,
      'T',
      'Order pet food and get all Nexgard treatments at the special price.',
    ],
    [
      'the add-on offer on a treat reads as written',
      {
        id: 55004,
        productText: 'Order pet food and get ',
        productTextBlue: 'treats and tick and flea treatments',
        productTextAfter: ' at the special price.',
      },
      food,
      'T',
      'Order pet food and get treats and tick and flea treatments at the special price.',
    ],
    [
      'branded promotion',
      { id: 231248, productText: "Switch from non Hill's brands now" },
      food,
      'T Acana',
      'Switch from Acana food now',
    ],
  ])('%s', (_name, fields, product, title, message) => {
    // The row's fields are spread last, so a row with its own id replaces the plain id 1 and
    // reaches the rules tied to that promotion.
    expect(detailsPage({ id: 1, productHeader: 'T', ...fields }, product)).toEqual({
      title,
      message,
    });
  });
});

describe('VetLinkModal', () => {
  it('offers CHAT and SCAN with its own texts', async () => {
    const onRequestPromo = jest.fn();
    const onAccept = jest.fn();
    await renderAsync(<VetLinkModal visible onRequestPromo={onRequestPromo} onAccept={onAccept} />);
    expect(screen.getByRole('header', { name: 'LINK WITH YOUR VET' })).toBeTruthy();
    // Pressing SCAN leaves the dialog open, which is why CHAT can still be found and pressed
    // afterwards.
    await fireEventAsync.press(screen.getByRole('button', { name: 'SCAN' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'CHAT' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onRequestPromo).toHaveBeenCalledTimes(1);
  });
});
