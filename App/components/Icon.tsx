import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '../theme';

// The glyphs of header buttons and tab icons, by the picture names the rest of the app uses.
const glyphs = {
  chevronleft: ['ion', 'chevron-back'],
  search: ['ion', 'search'],
  heart: ['ion', 'heart'],
  receipt: ['ion', 'receipt-outline'],
  coupon: ['mci', 'ticket-percent-outline'],
  comments: ['ion', 'chatbubble-ellipses-outline'],
  filter: ['ion', 'filter'],
  bigplus: ['ion', 'add'],
  minuscircle: ['ion', 'remove-circle'],
  download: ['ion', 'download-outline'],
  cartCircle: ['ion', 'cart-outline'],
  hospital: ['mci', 'hospital-box-outline'],
  user: ['ion', 'person-circle-outline'],
  editButton: ['ion', 'create-outline'],
  menuTop: ['ion', 'menu'],
  crosshairs: ['ion', 'scan'],
  promo: ['ion', 'pricetag-outline'],
} as const;

export type IconName = keyof typeof glyphs;

export interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ name, size, color = Colors.darkBlue, style }: IconProps) {
  const [family, glyph] = glyphs[name];
  return family === 'ion' ? (
    <Ionicons name={glyph} size={size} color={color} style={style} />
  ) : (
    <MaterialCommunityIcons name={glyph} size={size} color={color} style={style} />
  );
}
