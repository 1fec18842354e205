import { text } from '../services/guards';
import type { CompetitionDetails, Person, Product, Promotion } from '../services/types';
import { SHOP } from '../services/shop';

export const PET_INFO_COMPETITION_LINK = 'PetInfo';
export const INSTAGRAM_PROFILE_LINK = 'instagram://user?username=brellista';
const RENAMED_PROMOTION = 'BUY A BAG & GET A FREE CAT TOY!';
const RENAMED_PROMOTION_TITLE = "Hill's cat promo";

export type CarouselKind = 'promotions' | 'cart';

/** The running competition: the first of the store's list. */
export function currentCompetition(
  competitions: readonly CompetitionDetails[] | null | undefined,
): CompetitionDetails | null {
  const first = Array.isArray(competitions) ? competitions[0] : undefined;
  return first && typeof first === 'object' ? first : null;
}

/** Whether the promotion is the one that offers the running competition. */
export function isCompetitionPromotion(
  promotion: Promotion | null | undefined,
  competition: CompetitionDetails | null | undefined,
): boolean {
  const name = text(competition?.name);
  return !!name && promotion?.descriptionMarkdown === name;
}

export interface ShownInput {
  promotions: readonly Promotion[] | null | undefined;
  competition: CompetitionDetails | null | undefined;
  person: Pick<Person, 'pets' | 'profilePictureUrl'> | null | undefined;
  /** The promotion to show first (the carousel's `promotionId` record). */
  front?: Promotion | null;
}

/** The slides of a carousel, in the server's order but for the rules of each kind. */
export function shownPromotions(kind: CarouselKind, input: ShownInput): Promotion[] {
  const all = Array.isArray(input.promotions) ? input.promotions : [];
  let kept = all.filter(
    (p): p is Promotion => !!p && p.ShowInApp === true && (kind === 'cart' || !!text(p.badgeUrl)),
  );
  const frontId = input.front?.id;
  if (kind === 'promotions' && frontId != null) {
    const at = kept.findIndex((p) => p.id === frontId);
    if (at > 0) kept = [kept[at]!, ...kept.slice(0, at), ...kept.slice(at + 1)];
  }
  const pets = input.person?.pets;
  const hasPet = Array.isArray(pets) && pets.length > 0;
  if (input.competition?.linkUrl === PET_INFO_COMPETITION_LINK && hasPet) {
    kept = kept.filter((p) => !isCompetitionPromotion(p, input.competition));
  }
  if (input.person?.profilePictureUrl === SHOP.insuranceLeadSentMark) {
    kept = kept.filter((p) => p.id !== SHOP.insuranceQuotePromotion);
  }
  return kept;
}

/** The highest promotion id of the list, 0 for none: what the seen-mark records. */
export function highestPromotionId(promotions: readonly Promotion[] | null | undefined): number {
  let highest = 0;
  for (const p of Array.isArray(promotions) ? promotions : []) {
    if (typeof p?.id === 'number' && p.id > highest) highest = p.id;
  }
  return highest;
}

/** Height of a slide for a window of that height. */
export function slideHeight(kind: CarouselKind | 'wallet', windowHeight: number): number {
  if (kind === 'cart') return windowHeight - 180;
  if (windowHeight < 700) return windowHeight;
  return windowHeight - (kind === 'wallet' ? 180 : 120);
}

export function isVideoPromotion(promotion: Promotion | null | undefined): boolean {
  return (
    !!text(promotion?.linkUrl) &&
    !!text(promotion?.imageUrl) &&
    promotion?.descriptionMarkdown === 'youtube'
  );
}

/** The dialog's `canShare`: on the carousel any share text but null; on the cart a shareable type. */
export function canSharePromotion(kind: CarouselKind, promotion: Promotion | null): boolean {
  if (!promotion) return false;
  if (kind === 'cart') {
    return promotion.promotionType === 1 && promotion.id !== SHOP.catTreatmentsPromotion;
  }
  return promotion.productTextAlternate !== null;
}

/** The pet form's and the entry form's parameters of the running competition. */
export function competitionParams(
  kind: CarouselKind,
  competition: CompetitionDetails | null | undefined,
): Record<string, unknown> {
  return {
    title: competition?.name,
    diskImage: competition?.DiskImageUrl,
    competitionId: competition?.id,
    ...(kind === 'promotions' ? { competition } : {}),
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

export type MainAction =
  | { kind: 'nothing' }
  | { kind: 'navigate'; route: string; params: Record<string, unknown> }
  | { kind: 'entryConfirmed' }
  | { kind: 'details' }
  | { kind: 'share' }
  | { kind: 'openLink'; link: string };

export interface MainActionInput {
  promotion: Promotion | null | undefined;
  competition: CompetitionDetails | null | undefined;
  /** The promotion's description while it names the running competition, else empty. */
  competitionMark: string;
  /** The customer entered the competition from this carousel. */
  entered?: boolean;
  /** The catalogue, for the promotion's products. */
  allProducts: readonly Product[] | null | undefined;
  /** Whether a link names one of the app's routes. */
  isRoute: (name: string) => boolean;
}

function hasAddon(promotion: Promotion): boolean {
  return (
    Array.isArray(promotion.products) &&
    promotion.products.some((p) => p?.isAddon === true) &&
    promotion.id !== SHOP.dogTreatsPromotion
  );
}

function linkTarget(promotion: Promotion, isRoute: (name: string) => boolean): MainAction | null {
  const link = text(promotion.linkUrl);
  if (!link || !text(promotion.imageUrl)) return null;
  const params = { title: promotion.descriptionMarkdown, webPage: { linkUrl: link } };
  if (link.includes('https')) return { kind: 'navigate', route: 'WebPage', params };
  // Any other link names a route; one the app does not have is no target.
  return isRoute(link) ? { kind: 'navigate', route: link, params } : null;
}

/** The promotion's products as the catalogue holds them, in the catalogue's order. */
export function promotionProducts(
  promotion: Promotion,
  allProducts: readonly Product[] | null | undefined,
): Product[] {
  const ids = new Set(
    (Array.isArray(promotion.products) ? promotion.products : []).map((p) => p?.id),
  );
  return (Array.isArray(allProducts) ? allProducts : []).filter((p) => p && ids.has(p.id));
}

/** The carousel's main button ("Show me", "Enter", …): the first row that holds. */
export function carouselMainAction(input: MainActionInput): MainAction {
  const { promotion, competition, competitionMark } = input;
  if (promotion?.id === SHOP.pooBagsPromotion) return { kind: 'nothing' };
  if (competitionMark) {
    if (input.entered) return { kind: 'entryConfirmed' };
    if (competition?.linkUrl === PET_INFO_COMPETITION_LINK) {
      return {
        kind: 'navigate',
        route: 'PetList',
        params: competitionParams('promotions', competition),
      };
    }
    return { kind: 'details' };
  }
  if (!promotion) return { kind: 'nothing' };
  if (promotion.id === SHOP.catTreatmentsPromotion) {
    return {
      kind: 'navigate',
      route: 'Addons',
      params: {
        title: 'Treatments for cats',
        hideBOW: true,
        goToCat: true,
        fromCat: true,
        fromPromo: true,
      },
    };
  }
  if (promotion.id === SHOP.dogTreatmentsPromotion) {
    return {
      kind: 'navigate',
      route: 'Addons',
      params: { title: 'Treatments for dogs', hideBOW: true, fromCat: false, fromPromo: true },
    };
  }
  if (hasAddon(promotion))
    return { kind: 'navigate', route: 'Addons', params: { title: 'EXTRAS' } };
  if (promotion.navigateToProducts === true) {
    return {
      kind: 'navigate',
      route: 'PromotionItems',
      params: {
        title: promotion.name === RENAMED_PROMOTION ? RENAMED_PROMOTION_TITLE : promotion.name,
        selectedBrand: promotionProducts(promotion, input.allProducts),
        categories: [],
        promotionId: promotion.id,
      },
    };
  }
  // The insurance-quote promotion is shared; the person and the cart stay as they are.
  if (promotion.id === SHOP.insuranceQuotePromotion) return { kind: 'share' };
  if (promotion.linkUrl === 'insta') return { kind: 'openLink', link: INSTAGRAM_PROFILE_LINK };
  const link = text(promotion.linkUrl);
  if (link?.includes('instagram')) return { kind: 'openLink', link };
  return linkTarget(promotion, input.isRoute) ?? { kind: 'nothing' };
}

/** The promotions cart's main button: the first row that holds; no row of its own shares. */
export function cartMainAction(input: MainActionInput): MainAction {
  const { promotion, competition, competitionMark } = input;
  if (competitionMark) {
    const route = competition?.linkUrl === PET_INFO_COMPETITION_LINK ? 'PetInfo' : 'Competition';
    return { kind: 'navigate', route, params: competitionParams('cart', competition) };
  }
  if (!promotion) return { kind: 'share' };
  if (promotion.id === SHOP.catTreatmentsPromotion) {
    return {
      kind: 'navigate',
      route: 'Addons',
      params: { title: 'EXTRAS', hideBOW: true, goToCat: true },
    };
  }
  if (promotion.id === SHOP.dogTreatmentsPromotion) {
    return { kind: 'navigate', route: 'Addons', params: { title: 'EXTRAS', hideBOW: true } };
  }
  if (hasAddon(promotion))
    return { kind: 'navigate', route: 'Addons', params: { title: 'EXTRAS' } };
  if (promotion.navigateToProducts === true) {
    return {
      kind: 'navigate',
      route: 'PromotionItems',
      params: {
        title: (promotion.name ?? '').toUpperCase(),
        selectedBrand: [],
        categories: [],
        promotionId: promotion.id,
      },
    };
  }
  if (promotion.id === SHOP.insuranceQuotePromotion) return { kind: 'share' };
  return linkTarget(promotion, input.isRoute) ?? { kind: 'share' };
}

/** The share message of a promotion: its text, a blank and two line breaks, and the short link. */
export function promotionShareContent(
  shareText: string | null | undefined,
  host: string,
): { message: string; url: string } {
  return { message: `${shareText ?? ''} \n\n`, url: `https://${host}/now` };
}
