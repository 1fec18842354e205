// What the two account side menus list and where each row leads.
import { isRecord, listOf, num, recordsOf, text } from '../../services/guards';
import type {
  Banner,
  CompetitionDetails,
  ReferralInfo,
  ReferralPromotion,
} from '../../services/types';

/** The panel closes first; the route opens once its slide is well under way. */
export const NAVIGATE_DELAY_MS = 250;

export const INSTAGRAM_LINK = 'instagram://user?username=brellista';

/** Theme pictures of the rows, by their name in the theme's picture map. */
export type RowIcon =
  | 'personFinal'
  | 'doggy'
  | 'voucher2'
  | 'hollowStar'
  | 'bell2'
  | 'questioncircle'
  | 'comments'
  | 'heart'
  | 'instagram'
  | 'shareIcon'
  | 'hillsCart'
  | 'user'
  | 'garage'
  | 'coupon'
  | 'facebookIcon';

export type RowAction =
  | { kind: 'navigate'; route: string; params?: Record<string, unknown>; delayMs: number }
  | { kind: 'link'; link: string }
  | { kind: 'share' };

export interface MenuRow {
  text: string;
  icon: RowIcon | { uri: string } | null;
  action: RowAction;
  /** The unread badge of the chat row. */
  chatBadge?: true;
  /** A red box with a word in it. */
  badgeText?: string;
  bold?: boolean;
}

/** The shop's logo fits under the rows only on tall windows. */
export function showsMenuLogo(windowHeight: number): boolean {
  return windowHeight > 760;
}

export interface SideMenuInputs {
  hasPets: boolean;
  /** The route where the menu's icon stands. */
  previousRoute?: string;
  unread: number;
  referalPromo: ReferralPromotion | null | undefined;
  referalInfo: ReferralInfo;
  webPage: Banner | null | undefined;
}

const later = (route: string, params?: Record<string, unknown>): RowAction => ({
  kind: 'navigate',
  route,
  params,
  delayMs: NAVIGATE_DELAY_MS,
});
const atOnce = (route: string, params?: Record<string, unknown>): RowAction => ({
  kind: 'navigate',
  route,
  params,
  delayMs: 0,
});

/** The share rows pass the referral promotion only once the referral step has found one. */
function referralParams(
  referalPromo: ReferralPromotion | null | undefined,
  title: string,
  referalInfo: ReferralInfo,
): Record<string, unknown> {
  return referalPromo ? { refPro: referalPromo, title, referalInfo } : { title, referalInfo };
}

/** The user-tab side menu, top to bottom. */
export function sideMenuRows(inputs: SideMenuInputs): MenuRow[] {
  const { referalPromo, referalInfo, webPage } = inputs;
  const rows: MenuRow[] = [
    { text: 'My profile', icon: 'personFinal', action: later('Profile') },
    {
      text: 'Pets',
      icon: 'doggy',
      action: atOnce(
        'PetList',
        inputs.hasPets || !inputs.previousRoute
          ? undefined
          : { previousRoute: inputs.previousRoute },
      ),
    },
    { text: 'Vouchers', icon: 'voucher2', action: later('Wallet') },
    { text: 'Reviews', icon: 'hollowStar', action: later('ProductRewiewScreen') },
    { text: ' Reminders', icon: 'bell2', action: later('ReminderListScreen') },
    { text: 'FAQs', icon: 'questioncircle', action: later('Faq') },
    {
      text: 'Chat support',
      icon: 'comments',
      chatBadge: true,
      action: atOnce('SupportChat', { isGeneralSupport: true, unreadCount: inputs.unread }),
    },
    {
      text: 'For seniors',
      icon: 'heart',
      action: later('Pensioners', referralParams(referalPromo, 'Share & save', referalInfo)),
    },
    { text: 'Instagram', icon: 'instagram', action: { kind: 'link', link: INSTAGRAM_LINK } },
    {
      text: 'Share & save',
      icon: 'shareIcon',
      action: later('Referals', referralParams(referalPromo, 'Share & save', referalInfo)),
    },
    // The one way to the saved places outside a chat.
    { text: 'Saved Places', icon: 'garage', action: later('UserFavouriteLocations') },
  ];
  if (webPage) {
    rows.push({
      text: text(webPage.name) ?? '',
      icon: 'hillsCart',
      action: later('WebPage', { webPage, title: webPage.name }),
    });
  }
  return rows;
}

/** The competition the donation screen's menu holds: the first, while it leads to a new pet. */
export interface HeldCompetition {
  competitionId: unknown;
  competitionBadgeText: string;
  competitionLinkUrl: string;
  competitionDiskImageUrl: string;
  endDate: unknown;
  modalTextBefore: unknown;
  modalTextBlue: unknown;
  modalTextAfter: unknown;
}

/** The first competition held, or null when it is not held (a pet owner, another link). */
export function competitionToHold(competitions: unknown, hasPets: boolean): HeldCompetition | null {
  const first = (recordsOf<CompetitionDetails>(competitions) ?? [])[0];
  if (!first || first.linkUrl !== 'PetInfo' || hasPets) return null;
  return {
    competitionId: first.id,
    competitionBadgeText: text(first.badgetext) ?? '',
    competitionLinkUrl: text(first.linkUrl) ?? '',
    competitionDiskImageUrl: text(first.DiskImageUrl) ?? '',
    endDate: first.endDate,
    modalTextBefore: first.modalTextBefore,
    modalTextBlue: first.modalTextBlue,
    modalTextAfter: first.modalTextAfter,
  };
}

/** "WALLET BALANCE: R" and the credit as the server wrote it; nothing without credit. */
export function walletLine(refundCredit: unknown): string | null {
  const credit = num(refundCredit);
  return credit !== undefined && credit > 0 ? `WALLET BALANCE: R${credit}` : null;
}

export interface BrandsMenuInputs {
  hasPets: boolean;
  held: HeldCompetition | null;
  hasPromotions: boolean;
  unread: number;
  referalPromo: ReferralPromotion | null | undefined;
  /** Whatever the store holds; the referral row shows whenever it is a record. */
  referalInfo: unknown;
  webPage: Banner | null | undefined;
}

/** The donation screen's side menu, top to bottom. No row waits: there is no slide to wait for. */
export function brandsMenuRows(inputs: BrandsMenuInputs): MenuRow[] {
  const { held, referalPromo, webPage } = inputs;
  const petsRow: MenuRow = inputs.hasPets
    ? { text: 'My Pets', icon: 'doggy', action: atOnce('PetList') }
    : {
        text: 'My Pets',
        icon: 'doggy',
        badgeText:
          held && held.competitionLinkUrl === 'PetInfo' ? held.competitionBadgeText : undefined,
        action: atOnce('PetInfo', {
          diskImage: held?.competitionDiskImageUrl ?? '',
          competitionId: held?.competitionId ?? '',
          endDate: held?.endDate ?? '',
          modalTextAfter: held?.modalTextAfter ?? '',
          modalTextBefore: held?.modalTextBefore ?? '',
          modalTextBlue: held?.modalTextBlue ?? '',
          competitionBadgeText: held?.competitionBadgeText ?? '',
          linkUrl: held?.competitionLinkUrl ?? '',
          hasImage: true,
        }),
      };
  const rows: MenuRow[] = [
    { text: 'My Info', icon: 'user', action: atOnce('Profile') },
    petsRow,
    { text: 'Saved Places', icon: 'garage', action: atOnce('UserFavouriteLocations') },
    { text: 'FAQs', icon: 'questioncircle', action: atOnce('Faq') },
    {
      text: 'Promotions',
      icon: 'coupon',
      badgeText: inputs.hasPromotions ? 'OFFER' : undefined,
      action: atOnce('Promotions'),
    },
    {
      text: 'Chat Support',
      icon: 'comments',
      chatBadge: true,
      action: atOnce('SupportChat', { isGeneralSupport: true, unreadCount: inputs.unread }),
    },
    { text: 'SHARE THE APP', icon: 'facebookIcon', bold: true, action: { kind: 'share' } },
  ];
  if (isRecord(inputs.referalInfo)) {
    const info = inputs.referalInfo as ReferralInfo;
    const icon = text(info.menuIcon);
    rows.push({
      text: (text(info.menuText) ?? '').toUpperCase(),
      icon: icon ? { uri: icon } : null,
      badgeText: text(info.badgetext) ?? '',
      bold: true,
      action: atOnce('Referals', {
        ...(referalPromo ? { refPro: referalPromo } : null),
        title: info.pageHeader,
        referalInfo: info,
      }),
    });
  }
  if (webPage) {
    rows.push({
      text: (text(webPage.name) ?? '').toUpperCase(),
      icon: 'hillsCart',
      bold: true,
      action: atOnce('WebPage', { webPage, title: webPage.name }),
    });
  }
  return rows;
}

/** Whether the person record lists at least one pet. */
export function hasPets(pets: unknown): boolean {
  return listOf(Array.isArray(pets) ? pets : []).length > 0;
}
