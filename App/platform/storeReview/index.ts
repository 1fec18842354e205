import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { config } from '../../config';

/**
 * The one door to the store-rating prompt. The in-app prompt is preferred; when it cannot be shown
 * the store's own page opens instead. Resolves true when the customer was taken to a rating.
 */

function storePage(): string {
  if (Platform.OS === 'android') {
    return `market://details?id=${encodeURIComponent(config.ANDROID_PACKAGE_ID)}`;
  }
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(config.APP_STORE_ID)}?action=write-review`;
}

async function openStorePage(): Promise<boolean> {
  try {
    await Linking.openURL(storePage());
    return true;
  } catch {
    if (Platform.OS !== 'android') return false;
    try {
      // Phones without the Play Store app still have a browser.
      await Linking.openURL(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.ANDROID_PACKAGE_ID)}`,
      );
      return true;
    } catch {
      return false;
    }
  }
}

export async function requestStoreReview(): Promise<boolean> {
  let available = false;
  try {
    available = await StoreReview.isAvailableAsync();
  } catch {
    available = false;
  }
  if (available) {
    try {
      await StoreReview.requestReview();
      return true;
    } catch {
      // Android falls back to the store page below.
      if (Platform.OS !== 'android') return false;
    }
  }
  return openStorePage();
}
