import { randomUUID } from 'expo-crypto';

/** A fresh random (version 4) UUID from the phone's secure generator. */
export function newUuid(): string {
  return randomUUID();
}
