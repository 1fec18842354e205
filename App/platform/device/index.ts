import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { newUuid } from '../uuid';
import { STORAGE } from '../../services/storageKeys';

async function readPlatformId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch {
    // fall through to the kept fallback
  }
  return null;
}

async function readFallbackId(): Promise<string> {
  try {
    const kept = await AsyncStorage.getItem(STORAGE.deviceIdFallback);
    if (kept) return kept;
  } catch {
    // a fresh id below is still unique for this run
  }
  const made = newUuid();
  try {
    await AsyncStorage.setItem(STORAGE.deviceIdFallback, made);
  } catch {
    // kept for this run only
  }
  return made;
}

let deviceIdPromise: Promise<string> | null = null;

/** The phone's unique device identifier, read once per run. */
export function getDeviceId(): Promise<string> {
  if (!deviceIdPromise) {
    deviceIdPromise = readPlatformId().then((id) => id ?? readFallbackId());
  }
  return deviceIdPromise;
}

export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function getBundleId(): string {
  return (
    Application.applicationId ??
    Constants.expoConfig?.ios?.bundleIdentifier ??
    Constants.expoConfig?.android?.package ??
    ''
  );
}
