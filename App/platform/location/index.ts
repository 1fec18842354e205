import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { addressFromDeviceGeocoder, permissionAnswer, positionFailureMessage } from './answers';
import {
  LOCATION_DISABLED,
  LOCATION_REFUSED,
  type GeocodeAnswer,
  type LocationApi,
  type PermissionAnswer,
  type PositionAnswer,
} from './types';

export * from './types';

async function askPosition(): Promise<PositionAnswer> {
  try {
    if (!(await Location.hasServicesEnabledAsync()))
      return { ok: false, message: LOCATION_DISABLED };
    // Like the platform's own position request, the first one asks for the permission.
    let permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) {
      permission = await Location.requestForegroundPermissionsAsync();
    }
    if (!permission.granted) return { ok: false, message: LOCATION_REFUSED };
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return {
      ok: true,
      position: { coords: { latitude: coords.latitude, longitude: coords.longitude } },
    };
  } catch (error) {
    return { ok: false, message: positionFailureMessage(error) };
  }
}

// Screens ask at the same moment (focus, return to the foreground): one request answers all, so
// the permission is never asked for twice at once.
let asking: Promise<PositionAnswer> | null = null;

export function getCurrentPosition(): Promise<PositionAnswer> {
  if (!asking) {
    asking = askPosition().finally(() => {
      asking = null;
    });
  }
  return asking;
}

export async function reverseGeocode(point: { lat: number; lng: number }): Promise<GeocodeAnswer> {
  try {
    const found = await Location.reverseGeocodeAsync({ latitude: point.lat, longitude: point.lng });
    return {
      ok: true,
      addresses: found.map((address) => addressFromDeviceGeocoder(address, point)),
    };
  } catch (error) {
    return { ok: false, message: positionFailureMessage(error) };
  }
}

export async function checkAndroidFineLocation(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'unavailable';
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    return permissionAnswer(permission, permission.android?.accuracy !== 'coarse');
  } catch {
    return 'unavailable';
  }
}

export async function checkIosWhenInUseLocation(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'ios') return 'unavailable';
  try {
    // With location services off the permission cannot be used: the check says unavailable.
    if (!(await Location.hasServicesEnabledAsync())) return 'unavailable';
    return permissionAnswer(await Location.getForegroundPermissionsAsync());
  } catch {
    return 'unavailable';
  }
}

/** iOS opens "app-settings:", Android the app's details page of the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to open on this phone: the dialog simply closes.
  }
}

export const location: LocationApi = {
  getCurrentPosition,
  reverseGeocode,
  checkAndroidFineLocation,
  checkIosWhenInUseLocation,
  openAppSettings,
};
