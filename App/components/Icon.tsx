import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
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

const RETRY_MS = 2000;

/**
 * The icon set loads its font once and, when that load gives up (on a slow network the browser
 * stops waiting after 12 s), never draws its glyph, though the font arrives later. A load that
 * failed is tried again until the font is there; the count of such loads redraws the glyph.
 */
function useFontRecovery(set: { getFontFamily(): string; loadFont(): Promise<void> }): number {
  const [recovered, setRecovered] = useState(0);
  useEffect(() => {
    if (Font.isLoaded(set.getFontFamily())) return undefined;
    let live = true;
    let failed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      set.loadFont().then(
        () => {
          if (live && failed) setRecovered((n) => n + 1);
        },
        () => {
          failed = true;
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [set]);
  return recovered;
}

export function Icon({ name, size, color = Colors.darkBlue, style }: IconProps) {
  const Family = ICON_GLYPHS[name][0] === 'ion' ? IonIcons : MciIcons;
  const recovered = useFontRecovery(Family);
  return <Family key={recovered} name={name} size={size} color={color} style={style} />;
}
