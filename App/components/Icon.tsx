import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '../theme';
import { iconFontFiles } from '../theme/Fonts';
import { ICON_CODES } from './iconCodes';
import { ICON_GLYPHS, type IconFamily, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

function glyphMap(family: IconFamily): Record<string, number> {
  const names = (Object.keys(ICON_GLYPHS) as IconName[]).filter(
    (name) => ICON_GLYPHS[name][0] === family,
  );
  return Object.fromEntries(names.map((name) => [name, ICON_CODES[name]]));
}

// Two small fonts holding only the glyphs in use, instead of two whole icon fonts.
const IonIcons = createIconSet(glyphMap('ion'), 'AppIonicons', iconFontFiles.AppIonicons);
const MciIcons = createIconSet(
  glyphMap('mci'),
  'AppMaterialCommunity',
  iconFontFiles.AppMaterialCommunity,
);

export interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ name, size, color = Colors.darkBlue, style }: IconProps) {
  const Family = ICON_GLYPHS[name][0] === 'ion' ? IonIcons : MciIcons;
  return <Family name={name} size={size} color={color} style={style} />;
}
