/*
 * Turns a promotion into the strings its dialog shows: title, text, second text, a split
 * after-text and the right button's label. Both functions are pure and read only the promotion and
 * flags they are given. Missing texts become empty strings, so the dialog needs no null checks
 * except for the second after-part.
 */
import type { TargetPromotion } from '../promotionTarget';
import { SHOP } from '../../services/shop';

export type DialogPromotion = TargetPromotion & {
  productHeader?: string | null;
  productText?: string | null;
  productTextBlue?: string | null;
  productTextAlternateBlue?: string | null;
  productTextAfter?: string | null;
  shortName?: string | null;
};

export type PromotionDialogText = {
  title: string;
  text: string;
  second: string;
  afterFirst: string;
  // null when the after-text holds no "@".
  afterSecond: string | null;
};

export function promotionDialogText(
  promotion: DialogPromotion | null | undefined,
): PromotionDialogText {
  let title = promotion?.productHeader ?? '';
  let text = promotion?.productText ?? '';
  let second = promotion?.productTextBlue ?? '';
  // Text without "@" gives one piece, and an empty text gives one empty piece.
  const pieces = (promotion?.productTextAfter ?? '').split('@');
  // The code is tested before the markdown, so a promotion that matches both gets the Hill's
  // wording.
  if (promotion?.code === SHOP.tryUsNowCode) {
    // A string pattern replaces only the first match; later mentions stay as written.
    text = text.replace('this product', "Hill's products");
    second = promotion.productTextAlternateBlue ?? '';
  } else if (promotion?.descriptionMarkdown === SHOP.tryUsNowOtherBrandsMarkdown) {
    text = text.replace('this product', 'food products');
    second = promotion.productTextAlternateBlue ?? '';
    // "Save on" becomes "Save on all other brands"; another id with the same markdown keeps its
    // plain title.
    if (promotion.id === SHOP.allOtherBrandsPromotion) title = `${title} all other brands`;
  }
  return {
    title,
    text,
    second,
    afterFirst: pieces[0] ?? '',
    afterSecond: pieces.length > 1 ? (pieces[1] ?? '') : null,
  };
}

/** The label of the dialog's right button. */
export function promotionRightLabel(
  promotion: DialogPromotion,
  canShare: boolean,
  isCompetition: boolean,
): string {
  // This block returns in each case, so the general rules below do not apply to this short name.
  if (promotion.shortName === 'OUTSURANCE') {
    if (canShare) return promotion.linkUrl === 'insta' ? 'Show me' : 'Share';
    return isCompetition ? 'Enter' : 'Share';
  }
  // Only null and undefined count as no link; an empty string still gives "Show me".
  if (canShare && promotion.linkUrl != null) return 'Show me';
  if (isCompetition) return 'Enter';
  if (promotion.id === SHOP.dogTreatmentsPromotion || promotion.navigateToProducts === true)
    return 'Show me';
  return 'Got it';
}
