import type { Product, Promotion } from '../services/types';
import { SHOP } from '../services/shop';

// A promotion as its details page reads it.
export type DetailsPromotion = Promotion & {
  productHeader?: string | null;
  productText?: string | null;
  productTextBlue?: string | null;
  productTextAfter?: string | null;
  productTextAlternate?: string | null;
};

const BRAND_PLACEHOLDER = "non Hill's brands";

export type DetailsState = { page: number; label: string };

export const NEXT_LABEL = 'Next';

const linksOut = (promotion: DetailsPromotion | undefined) =>
  typeof promotion?.linkUrl === 'string' && promotion.linkUrl.includes('https');

function titleWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

// Page and right label when the dialog is drawn first and each time it opens or closes;
// later rules win, and a label no rule sets stays as it was.
export function detailsOnVisibility(
  product: Product | null | undefined,
  promotions: readonly DetailsPromotion[],
  state: DetailsState,
): DetailsState {
  let { page, label } = state;
  if (promotions.length > 0) page = 0;
  const second = promotions[1];
  if (
    product?.type === 'Meds' &&
    (second?.id === SHOP.dogTreatmentsPromotion || second?.id === SHOP.catDealPromotion)
  ) {
    page = 1;
    label = 'Got it';
  }
  if (promotions.length === 1) label = 'Show me';
  if (linksOut(promotions[0])) label = 'Show me';
  if (promotions[0]?.id === SHOP.dogTreatmentsPromotion) label = 'Show me';
  return { page, label };
}

// Title and message of one page.
export function detailsPage(
  promotion: DetailsPromotion | undefined,
  product: Product | null | undefined,
): { title: string; message: string } {
  let title = promotion?.productHeader ?? '';
  let text = promotion?.productText ?? '';
  let blue = promotion?.productTextBlue ?? '';
  const after = promotion?.productTextAfter ?? '';
  const parts = after.split('@');
  let firstAfter = parts[0] ?? '';
  const secondAfter = parts[1] ?? '';
  const brand = titleWords(product?.brandName ?? '');

  if (promotion?.id === SHOP.allOtherBrandsPromotion) {
    title = `${title} ${brand}`;
    text = text.replace(BRAND_PLACEHOLDER, `${brand} food`);
  }
  if (promotion?.id === SHOP.dogTreatmentsPromotion && product?.type === 'Meds') {
    text = `${text} all`;
    blue = ` ${brand} `;
    firstAfter = `treatments ${after}`;
  }
  const joined =
    secondAfter !== ''
      ? `${text} ${blue} ${firstAfter}${secondAfter}`
      : `${text}${blue}${firstAfter}`;
  // The pieces carry their own edge blanks, and the blanks put between them would double those.
  return { title, message: joined.replace(/ {2,}/g, ' ') };
}

export type DetailsPress = DetailsState & {
  link?: DetailsPromotion;
  close?: DetailsPromotion;
  // The label goes back to "Next" after this many milliseconds.
  resetLabelAfterMs?: number;
};

// What the right button does on the current page.
export function detailsPressRight(
  product: Product | null | undefined,
  promotions: readonly DetailsPromotion[],
  state: DetailsState,
  canLink: boolean,
): DetailsPress {
  const promotion = promotions[state.page];
  if (linksOut(promotion) && canLink) return { ...state, link: promotion };

  const result: DetailsPress = { ...state };
  const meds = product?.type === 'Meds';
  if (meds) {
    result.close = promotion;
    result.resetLabelAfterMs = 300;
  }
  const last = state.page >= promotions.length - 1;
  if (last) {
    result.close = promotion;
    result.resetLabelAfterMs = result.resetLabelAfterMs ?? 200;
    return result;
  }
  result.page = state.page + 1;
  if (result.page === promotions.length - 1) {
    result.label =
      promotions[result.page]?.id === SHOP.dogTreatmentsPromotion ? 'Show me' : 'Got it';
  }
  return result;
}
