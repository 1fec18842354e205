import Constants from 'expo-constants';

import { newUuid } from '../uuid';
import { STORAGE } from '../../services/storageKeys';

// One id per browser profile, made on the first visit and kept in localStorage.
let memoryId: string | null = null;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function readOrMakeId(): string {
  const store = storage();
  try {
    const kept = store?.getItem(STORAGE.deviceId);
    if (kept) return kept;
  } catch {
    // fall through: a fresh id still works for this visit
  }
  const made = memoryId ?? newUuid();
  memoryId = made;
  try {
    store?.setItem(STORAGE.deviceId, made);
  } catch {
    // kept in memory for this visit only
  }
  return made;
}

export function getDeviceId(): Promise<string> {
  return Promise.resolve(readOrMakeId());
}

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function getBundleId(): string {
  return (
    Constants.expoConfig?.ios?.bundleIdentifier ?? Constants.expoConfig?.android?.package ?? ''
  );
}
