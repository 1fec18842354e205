// Written by App/Images/draw/drawPictures.mjs from the list of pictures beside it; edit the list and run it again.
// The pictures the first screens draw; the others are in morePictures.ts.
import type { ImageSourcePropType } from 'react-native';
import type { MorePictures, MoreTopPictureKey } from './morePictures';

/**
 * Widens the brand keys to plain strings, so a slug worked out at run time can index the group;
 * one without a picture gives undefined.
 */
type PictureGroup = Readonly<Record<string, ImageSourcePropType>>;

/**
 * Kept apart from `Images` so that TopPictureKey can take its names from here without `brands`,
 * which is a group and not a picture.
 */
const top = {
  transparent: require('../Images/transparent.png'),
  clocky: require('../Images/clocky.png'),
  facebookIcon2: require('../Images/facebookIcon2.png'),
  whatsappLogo: require('../Images/whatsappLogo.png'),
  cartPlus: require('../Images/cartPlus.png'),
  logo_green: require('../Images/logo_green.png'),
  logo_grey: require('../Images/logo_grey.png'),
} as const;

/**
 * Brand keys have the form brandSlug gives: "Royal Canin" becomes "royal-canin". A key spelled
 * otherwise would not be found by slug.
 */
export const Images = Object.freeze({
  ...top,
  brands: Object.freeze({
    acana: require('../Images/Brands/acana.png'),
    eukanuba: require('../Images/Brands/eukanuba.png'),
    'field-forest': require('../Images/Brands/field-forest.png'),
    'hill-s-science-plan': require('../Images/Brands/hill-s-science-plan.png'),
    'montego-karoo': require('../Images/Brands/montego-karoo.png'),
    iams: require('../Images/Brands/iams.png'),
    olympic: require('../Images/Brands/olympic.png'),
    montego: require('../Images/Brands/montego.png'),
    orijen: require('../Images/Brands/orijen.png'),
    'royal-canin': require('../Images/Brands/royal-canin.png'),
    'vets-choice': require('../Images/Brands/vets-choice.png'),
    ultradog: require('../Images/Brands/ultradog.png'),
    hpd: require('../Images/Brands/hpd.png'),
    weruva: require('../Images/Brands/weruva.png'),
  }) as PictureGroup,
});

export type TopPictureKey = keyof typeof top | MoreTopPictureKey;
/**
 * Read from the type alone: the import of MorePictures is type-only, so naming these keys does not
 * load that module at run time.
 */
export type IconKey = keyof typeof MorePictures.icons;
export type SocialKey = keyof typeof MorePictures.social;
