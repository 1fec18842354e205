/*
 * Decides where a promotion leads and carries that decision out through callbacks supplied by the
 * host screen. A tap goes through handlePromotionPress, which answers a video or a dialog together
 * with the competition marker to hold from then on. The dialog's main button goes through
 * openPromotionTarget, which gets a plain value from promotionTarget and turns it into host calls.
 * The marker links the two steps: while it is non-empty it overrides the promotion's own rules.
 */
import type { CompetitionDetails, Product, Promotion } from '../services/types';
import { shareText } from './share';
import { text } from '../services/guards';
import { SHOP } from '../services/shop';

// A promotion as the promotions screens hand it over.
export type TargetPromotion = Promotion;

/**
 * Shorter than MARKER_CLEAR_DELAY_MS, so when both are scheduled the share is due 100 ms before
 * the marker is cleared.
 */
export const TARGET_SHARE_DELAY_MS = 200;
export const MARKER_CLEAR_DELAY_MS = 300;
export const GENERIC_SHARE_DELAY_MS = 500;

/**
 * A plain value, so choosing a target has no side effects. The switch in openPromotionTarget has
 * no default: a new kind without a case there would hide the dialog and clear the marker, but lead
 * nowhere.
 */
export type PromotionTarget =
  | { kind: 'navigate'; route: string; params: Record<string, unknown> }
  | { kind: 'video'; url: string }
  | { kind: 'vetReset' }
  | { kind: 'share' };

export type TargetInput = {
  promotion: TargetPromotion | null | undefined;
  competition: CompetitionDetails | null | undefined;
  // The promotion's description while it names the running competition, else empty.
  competitionMarker: string;
  // The host screen's own product list.
  products: readonly Product[] | null | undefined;
};

/**
 * The description doubles as a flag and must equal 'youtube' exactly, in lower case. A null
 * promotion fails that comparison and answers false.
 */
export function isVideoPromotion(promotion: TargetPromotion | null | undefined): boolean {
  return (
    !!text(promotion?.linkUrl) &&
    !!text(promotion?.imageUrl) &&
    promotion?.descriptionMarkdown === 'youtube'
  );
}

/**
 * With no competition the keys are still present but undefined, while fromPromo and hasImage stay
 * true.
 */
export function competitionParams(competition: CompetitionDetails | null | undefined) {
  return {
    title: competition?.name,
    diskImage: competition?.DiskImageUrl,
    competitionId: competition?.id,
    fromPromo: true,
    endDate: competition?.endDate,
    modalTextBefore: competition?.modalTextBefore,
    modalTextBlue: competition?.modalTextBlue,
    modalTextAfter: competition?.modalTextAfter,
    competitionBadgeText: competition?.badgetext,
    linkUrl: competition?.linkUrl,
    hasImage: true,
  };
}

/** Where the dialog's main button leads: the first rule that holds. */
export function promotionTarget(input: TargetInput): PromotionTarget {
  const { promotion, competition, competitionMarker } = input;
  // Checked before the promotion itself, so a held marker leads to the competition even when the
  // promotion is null.
  if (competitionMarker) {
    const route = competition?.linkUrl === 'PetInfo' ? 'PetInfo' : 'Competition';
    return { kind: 'navigate', route, params: competitionParams(competition) };
  }
  if (!promotion) return { kind: 'share' };
  // Must come before the link rule below: a video promotion also has a link and an image, so it
  // would otherwise be opened as a page. The cast holds because isVideoPromotion has found text in
  // linkUrl.
  if (isVideoPromotion(promotion)) return { kind: 'video', url: promotion.linkUrl as string };
  const extras = { title: 'EXTRAS' };
  // The two treatment promotions are matched by id before the general add-on rule, which leads to
  // the same route but without hideBOW and goToCat.
  if (promotion.id === SHOP.catTreatmentsPromotion) {
    return {
      kind: 'navigate',
      route: 'Addons',
      params: { ...extras, hideBOW: true, goToCat: true },
    };
  }
  if (promotion.id === SHOP.dogTreatmentsPromotion) {
    return { kind: 'navigate', route: 'Addons', params: { ...extras, hideBOW: true } };
  }
  const listed = Array.isArray(promotion.products) ? promotion.products.filter(Boolean) : [];
  // One add-on product is enough. The dog treats promotion is exempt and falls through to the
  // rules below.
  if (listed.some((p) => p.isAddon === true) && promotion.id !== SHOP.dogTreatsPromotion) {
    return { kind: 'navigate', route: 'Addons', params: extras };
  }
  if (promotion.navigateToProducts === true) {
    // The promotion supplies only ids; the records passed on come from the host's list. If the
    // promotion lists 3 and 5 and the host holds 5 and 8, selectedBrand contains just product 5.
    const ids = new Set(listed.map((p) => p.id));
    const own = Array.isArray(input.products) ? input.products : [];
    return {
      kind: 'navigate',
      route: 'PromotionItems',
      params: {
        title: (promotion.name ?? '').toUpperCase(),
        selectedBrand: own.filter((p) => p && ids.has(p.id)),
        categories: [],
        promotionId: promotion.id,
      },
    };
  }
  if (promotion.id === SHOP.insuranceQuotePromotion) return { kind: 'vetReset' };
  const link = text(promotion.linkUrl);
  if (link && text(promotion.imageUrl)) {
    const params = { title: promotion.descriptionMarkdown, webPage: { linkUrl: link } };
    // Any other link names one of the app's routes.
    return { kind: 'navigate', route: link.includes('https') ? 'WebPage' : link, params };
  }
  return { kind: 'share' };
}

export type TargetHost = {
  navigate: (route: string, params?: object) => void;
  hideDialog: () => void;
  showVideo: (url: string) => void;
  clearCompetitionMarker: () => void;
  // Rule of the vet-link promotion: the person without a vet, the cart without instructions.
  resetVetLink: () => void;
  share: () => void;
  later: (ms: number, run: () => void) => void;
};

/** The promotion dialog's main button on the promotions cart. */
export function openPromotionTarget(input: TargetInput, host: TargetHost): PromotionTarget {
  host.hideDialog();
  // The target is fixed here, so clearing the marker later cannot change where this press leads.
  const target = promotionTarget(input);
  switch (target.kind) {
    case 'navigate':
      host.navigate(target.route, target.params);
      break;
    case 'video':
      host.showVideo(target.url);
      break;
    case 'vetReset':
      // The reset runs at once, ahead of the delayed share.
      host.resetVetLink();
      host.later(TARGET_SHARE_DELAY_MS, host.share);
      break;
    case 'share':
      host.later(TARGET_SHARE_DELAY_MS, host.share);
      break;
  }
  host.later(MARKER_CLEAR_DELAY_MS, host.clearCompetitionMarker);
  return target;
}

export type PromotionPress =
  | { kind: 'video'; url: string; chosen: TargetPromotion; competitionMarker: string }
  | { kind: 'dialog'; dialogText: string; chosen: TargetPromotion; competitionMarker: string };

/** A tap on a promotion of the promotions cart: its video at once, else its dialog. */
export function handlePromotionPress(
  promotion: TargetPromotion,
  competition: CompetitionDetails | null | undefined,
  currentMarker: string,
): PromotionPress {
  // The name must be non-empty, so a missing name and a missing description do not count as a
  // match.
  const names = !!competition?.name && competition.name === promotion.descriptionMarkdown;
  // A promotion that names no competition keeps the marker already held instead of emptying it.
  const competitionMarker = names ? (competition?.name ?? '') : currentMarker;
  if (isVideoPromotion(promotion)) {
    return {
      kind: 'video',
      url: promotion.linkUrl as string,
      chosen: promotion,
      competitionMarker,
    };
  }
  return {
    kind: 'dialog',
    dialogText: promotion.description ?? '',
    chosen: promotion,
    competitionMarker,
  };
}

/** Shares the dialog's text with the shop's short link, a little after the dialog has gone. */
export function handleGenericShare(
  dialogText: string,
  later: (ms: number, run: () => void) => void,
): void {
  later(GENERIC_SHARE_DELAY_MS, () => shareText(dialogText));
}
