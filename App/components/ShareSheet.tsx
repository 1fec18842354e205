/*
 * Offers a sheet of places to share the app, with rows that depend on the platform. A tap on a row
 * that can share asks the owner to close the sheet, then starts the share after a short delay.
 * Each row builds its message only when the share runs, and the sheet keeps no state of its own.
 */
import { Image, Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { config } from '../config';
import { shareGeneral, shareToApp } from '../platform/share';
import { Colors, type SocialKey } from '../theme';
import { MorePictures } from '../theme/morePictures';
import { BottomSheet } from './BottomSheet';

/**
 * Gives the sheet time to leave the screen before the share begins.
 */
const SHARE_DELAY_MS = 500;

/**
 * The path is joined straight to the host, so it must start with a slash, as '/now' does.
 */
export const shortLink = (path: string) => `https://${config.SHARE_LINK_HOST}${path}`;

const APP_TEXT = 'Take a look at this app – I tried them out and the experience was great!';

/** What each row shares. */
export const shareMessages = {
  // Carries two different links: '/fb' inside the text and '/facebook' as the address.
  facebook: () => ({
    message: `Take a look at @brellista  – I tried them out and the experience was great!\n\n${shortLink('/fb')}`,
    url: shortLink('/facebook'),
  }),
  messenger: () => ({ message: APP_TEXT, url: shortLink('/now') }),
  twitter: () => ({
    message:
      'The best way to buy your dog food @brellista – I tried them out and the experience was great!',
    url: shortLink('/twitter'),
  }),
  // The excluded types are names of iOS share targets to leave out.
  more: () => ({
    message: APP_TEXT,
    url: shortLink('/now'),
    excludedActivityTypes: [
      'com.apple.UIKit.activity.message',
      'com.apple.mobilenotes.SharingExtension',
      'UIActivity.ActivityType.addToReadingList',
    ],
  }),
};

interface Row {
  /**
   * Doubles as the list key, so no two rows may share a label.
   */
  label: string;
  icon: SocialKey;
  share?: () => void;
}

/**
 * The order of the pushes is the order on screen. Android gets Facebook, Messenger, Twitter and
 * More; iOS gets Instagram Story first and no Messenger; other platforms get Facebook, Twitter and
 * More.
 */
function rowsFor(os: string): Row[] {
  const rows: Row[] = [];
  if (os === 'ios') rows.push({ label: 'Instagram Story', icon: 'instagram' });
  rows.push({
    label: 'Facebook',
    icon: 'facebook',
    // `void` drops the result, so nothing here waits for the share or learns how it ended.
    share: () => void shareToApp('facebook', shareMessages.facebook()),
  });
  if (os === 'android') {
    rows.push({
      label: 'Messenger',
      icon: 'messenger',
      share: () => void shareToApp('messenger', shareMessages.messenger()),
    });
  }
  rows.push({
    label: 'Twitter',
    icon: 'twitter',
    share: () => void shareToApp('twitter', shareMessages.twitter()),
  });
  rows.push({ label: 'More', icon: 'other', share: () => void shareGeneral(shareMessages.more()) });
  return rows;
}

export interface ShareSheetProps {
  visible?: boolean;
  onRequestClose?: () => void;
}

/** The bottom sheet that shares the app's short links. */
export function ShareSheet({ visible = false, onRequestClose }: ShareSheetProps) {
  const rows = rowsFor(Platform.OS);
  return (
    <BottomSheet visible={visible} onRequestClose={onRequestClose}>
      {rows.map((row) => (
        <TouchableOpacity
          key={row.label}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          style={ShareSheetStyles.row}
          onPress={() => {
            // Instagram Story is listed but shares nothing; the sheet stays open.
            if (!row.share) return;
            // Closing is only a request, since the owner holds `visible`. Without the callback the
            // sheet stays up and the share still starts.
            onRequestClose?.();
            setTimeout(row.share, SHARE_DELAY_MS);
          }}
        >
          <Image source={MorePictures.social[row.icon]} style={ShareSheetStyles.rowIcon} />
          <Text style={ShareSheetStyles.rowLabel}>{row.label}</Text>
        </TouchableOpacity>
      ))}
    </BottomSheet>
  );
}

export const ShareSheetStyles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 32, height: 32, marginRight: 16 },
  rowLabel: { color: Colors.grey50 },
});
